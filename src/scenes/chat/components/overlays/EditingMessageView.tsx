/** The view that edits the selected personal-WhatsApp message; covers the chat. Placeholder for now. */
export function EditingMessageView() {
  return null;
}

export default EditingMessageView;
