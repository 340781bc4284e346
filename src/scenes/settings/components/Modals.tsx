import { ConfirmActionModal } from '@/components/Modals/ConfirmActionModal';

import { InfoAddContactOfflineModal } from './InfoAddContactOfflineModal';

export interface ModalsProps {
  setConfirmResetCacheModalVisible: (visible: boolean) => void;
  confirmResetCacheModalVisible: boolean;
  errorMessage: string | false;
  setErrorMessage: (message: string | false) => void;
  onConfirmResetCache: () => void;
}

/** The settings screen's error card and its cache-reset confirmation. */
export function Modals({
  setConfirmResetCacheModalVisible,
  confirmResetCacheModalVisible,
  errorMessage,
  setErrorMessage,
  onConfirmResetCache,
}: ModalsProps) {
  return (
    <>
      <InfoAddContactOfflineModal errorMessage={errorMessage} setErrorMessage={setErrorMessage} title={errorMessage} />
      <ConfirmActionModal
        modalVisible={confirmResetCacheModalVisible}
        setModalVisible={setConfirmResetCacheModalVisible}
        customTitle="¿Estás seguro que deseas limpiar el cache?"
        customButtonText="Limpiar"
        execActionButtonColor="#E5E7EB"
        execActionButtonTextColor="#374151"
        onPressExecActionButton={onConfirmResetCache}
      />
    </>
  );
}
