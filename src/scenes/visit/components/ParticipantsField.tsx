import { useMemo } from 'react';
import type { Control } from 'react-hook-form';

import { CustomSelectSearchableInput } from '@/components/Selects/SearchableSelect';
import { useSellers, type Seller } from '@/scenes/requestSaleAdd/hooks/useSellers';

import type { VisitFormValues, VisitParticipant } from '../types';

export interface ParticipantsFieldProps {
  control: Control<VisitFormValues>;
  name: 'shared';
}

/** A seller as a participant: their `_id` and full name, or "Sin nombre". */
export function sellerToParticipant(seller: Seller): VisitParticipant {
  const label = [seller.name, seller.lastname].filter((part) => typeof part === 'string').join(' ').trim();
  return { key: seller._id, label: label === '' ? 'Sin nombre' : label };
}

/** Who else took part in the visit, among the company's sellers; hidden while they load or when they failed to. */
export function ParticipantsField({ control, name }: ParticipantsFieldProps) {
  const { sellers, isLoading, error } = useSellers();
  const options = useMemo(
    () =>
      (sellers ?? [])
        .filter((seller) => typeof seller?._id === 'string' && seller._id !== '')
        .map(sellerToParticipant),
    [sellers],
  );
  if (isLoading || error || !sellers) return null;
  return (
    <CustomSelectSearchableInput
      control={control}
      name={name}
      data={options}
      title="Participantes"
      inputTitleSize={14}
      placeHolder="Selecciona participantes"
      multiselect
      useBadge={false}
      noBadgePlaceholder="Participantes"
    />
  );
}

export default ParticipantsField;
