/*
 * Joins the rows built by useGetOptions to the component that draws them, passing on the setters
 * that let a row open the screen's overlays.
 */
import { useGetOptions, type UseGetOptionsArgs } from '../hooks/useGetOptions';
import { ButtonsBySection } from './ButtonsBySection';

/** "Cuenta" and "Ayuda" with their rows. */
export function MyProfileOptionsList(props: UseGetOptionsArgs) {
  const { accountBtnOptions, helpBtnOptions } = useGetOptions(props);
  return (
    <ButtonsBySection
      sections={[
        { title: 'Cuenta', options: accountBtnOptions },
        { title: 'Ayuda', options: helpBtnOptions },
      ]}
    />
  );
}

export default MyProfileOptionsList;
