// Android's own date and time dialogs, which have no native side under jest. A test says
// what the user does in the next dialog; unless told, the user dismisses it.

export type DialogAnswer =
  | { action: 'dateSetAction' | 'timeSetAction'; timestamp: number; utcOffset: number }
  | { action: 'dismissedAction' };

const answers: DialogAnswer[] = [];
export const openedDialogs: { value: number; minimumDate?: number }[] = [];

export function answerNextDialog(answer: DialogAnswer): void {
  answers.push(answer);
}

export function resetDialogs(): void {
  answers.length = 0;
  openedDialogs.length = 0;
}

export const nativeDialog = {
  open: async (options: { value: number; minimumDate?: number }) => {
    openedDialogs.push(options);
    return answers.shift() ?? { action: 'dismissedAction' };
  },
  dismiss: async () => true,
};
