// Temporary: the date and time fields come with the schedule sheet.
export interface ScheduleMessageStepProps {
  onCancel: () => void;
  onSchedule: (date: string) => Promise<void>;
}
export function ScheduleMessageStep(_props: ScheduleMessageStepProps) {
  return null;
}
