import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';

export interface RequestSaleAlertProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** The open requests the refusal named. */
  requestSales: readonly unknown[];
  onPressGoToRequests: () => void;
}

/** An archive refused while sales requests are open: lead the agent to them, or not now. */
export function RequestSaleAlert({ isOpen, setIsOpen, requestSales, onPressGoToRequests }: RequestSaleAlertProps) {
  return (
    <AlertBottomSheet
      isOpen={isOpen}
      setIsOpen={setIsOpen}
      enableCloseBS={false}
      title={requestSales.length > 1 ? 'Existe más de una solicitud activa' : 'Existe una solicitud activa'}
      description="Por favor, cierre o cancele las solicitudes activas para poder realizar esta acción."
      mainButtonLabel="Ir a solicitudes"
      cancelButtonLabel="Ahora no"
      onPressMainButton={() => {
        setIsOpen(false);
        onPressGoToRequests();
      }}
    />
  );
}

export default RequestSaleAlert;
