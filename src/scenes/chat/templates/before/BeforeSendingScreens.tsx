import { BeforeSendingContent, type BeforeSendingProps } from './BeforeSendingContent';

/** The second screen of the template sheet. */
export function BeforeSendingScreens(props: BeforeSendingProps) {
  return <BeforeSendingContent {...props} />;
}

export default BeforeSendingScreens;
