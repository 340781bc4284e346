import { CHAT_STACK_SCREENS, type StackScreen } from './ChatStack';
import { Routes } from './Routes';

/**
 * Every route the chat, its sheets and the screens they open navigate to, other than
 * the tabs and the signed-in shell's own screens. A stack that shows the chat must
 * register them all, or the chat's buttons for them do nothing. `chatRoutes.test.ts`
 * walks the chat's code and fails when it navigates somewhere this list lacks.
 */
export const CHAT_OPENS: readonly string[] = [
  Routes.Chat,
  Routes.ContactProfile,
  Routes.MultimediaScreen,
  Routes.MediaMessageComposer,
  Routes.ImageFullScreenScene,
  Routes.FullScreenVideo,
  Routes.VideoPlayer,
  Routes.EmailExpanded,
  Routes.AddContact,
  Routes.ContactsDraft,
  Routes.CompanyFieldsWebViewScreen,
  Routes.SelectLocation,
  Routes.SubconversationScreen,
  Routes.Archive,
  Routes.RequiredSaleArchive,
  Routes.Reminder,
  Routes.ReminderScreen,
  Routes.ReminderStepTwo,
  Routes.Transfer,
  Routes.Visit,
  Routes.RequestSale,
  Routes.RequestSaleAdd,
  Routes.RequestSaleComment,
  Routes.TestLocationInformation,
];

/**
 * The chat's routes a stack does not register itself, with the screens and headers
 * they have in the CRM tab's stack; a stack that shows the chat adds these after
 * its own routes.
 */
export function chatScreensMissingFrom(registered: readonly string[]): StackScreen[] {
  const own = new Set(registered);
  return CHAT_OPENS.filter((name) => !own.has(name)).map((name) => {
    const screen = CHAT_STACK_SCREENS.find((candidate) => candidate.name === name);
    if (!screen) throw new Error(`The CRM tab's stack has no screen for ${name}`);
    return screen;
  });
}
