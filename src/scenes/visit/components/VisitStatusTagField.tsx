import { useMemo } from 'react';
import type { Control } from 'react-hook-form';

import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import type { VisitFormValues } from '../types';
import { activeCompanyStatusTags } from '../visitRules';

export interface VisitStatusTagFieldProps {
  control: Control<VisitFormValues>;
}

/** A new status tag for the contact, chosen among all the company's active tags; absent when it has none. */
export function VisitStatusTagField({ control }: VisitStatusTagFieldProps) {
  const auth = useAppSelector(selectSessionAuth);
  const options = useMemo(
    () =>
      activeCompanyStatusTags(auth).map((tag) => ({
        label: typeof tag.name === 'string' && tag.name !== '' ? tag.name : tag.code,
        value: tag.code,
      })),
    [auth],
  );
  if (options.length === 0) return null;
  return (
    <CustomSelectInput
      control={control}
      name="tag"
      title="Etiqueta del contacto"
      placeholder="Seleccionar..."
      data={options}
    />
  );
}

export default VisitStatusTagField;
