export const APP_NAME = 'Quillmora Services';

/** The browser tab's title for a screen: its own title beside the app's name. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle === undefined || screenTitle === ''
    ? APP_NAME
    : `${screenTitle} · ${APP_NAME}`;
}
