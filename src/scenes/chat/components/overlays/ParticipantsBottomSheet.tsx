/** The visit participants sheet; opens itself from the chat context. Placeholder for now. */
export function ParticipantsBottomSheet() {
  return null;
}

export default ParticipantsBottomSheet;
