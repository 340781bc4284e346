import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { CollectLocationErrorModal } from '@/hooks/location';
import type { Contact } from '@/types/crm';

import { OfflineContactInfoModal } from './OfflineContactInfoModal';

export const OFFLINE_FORM_DESCRIPTION =
  '¡No te preocupes! Si no tienes conexión a internet, puedes agregar un nuevo contacto a tus borradores y cuando vuelvas a tener internet podrás guardarlo sin ningún problema. Ten en cuenta que en modo borrador ningún campo será obligatorio.';

export interface FormModalsProps {
  currentContact?: Contact | null;
  /** The store's error of the last create or update. */
  error?: unknown;
  errorModalVisibility: boolean;
  setErrorModalVisibility: (visible: boolean) => void;
  handlePressCloseErrorModal: () => void;
  companyCollectLocationError?: unknown;
  moreInfoModalVisible: boolean;
  setMoreInfoModalVisible: (visible: boolean) => void;
}

/** The contact form's dialogs: a refused save, the missing position, and what offline means. */
export function FormModals({
  currentContact,
  error,
  errorModalVisibility,
  handlePressCloseErrorModal,
  companyCollectLocationError,
  moreInfoModalVisible,
  setMoreInfoModalVisible,
}: FormModalsProps) {
  const message = typeof error === 'string' ? error : JSON.stringify(error ?? '');
  return (
    <>
      {errorModalVisibility ? (
        <CustomErrorModal
          error={errorModalVisibility}
          title={currentContact ? 'Error al modificar contacto' : 'Error al crear contacto'}
          errorMessage={message}
          onPress={handlePressCloseErrorModal}
          onClose={handlePressCloseErrorModal}
        />
      ) : null}
      {companyCollectLocationError ? (
        <CustomErrorModal customWidth="90%" customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
      <OfflineContactInfoModal
        moreInfoModalVisible={moreInfoModalVisible}
        setMoreInfoModalVisible={setMoreInfoModalVisible}
        description={OFFLINE_FORM_DESCRIPTION}
      />
    </>
  );
}

export default FormModals;
