/** The shared-contacts sheet; opens itself from the chat context. Placeholder for now. */
export function SharedContactsBottomSheet() {
  return null;
}

export default SharedContactsBottomSheet;
