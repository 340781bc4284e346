declare module 'react-native-keyboard-controller/lib/module/context' {
  import type { Context } from 'react';
  import type { KeyboardAnimationContext } from 'react-native-keyboard-controller/lib/typescript/context';

  export type { KeyboardAnimationContext };
  export const KeyboardContext: Context<KeyboardAnimationContext>;
}
