/** The app's title: the name on the launcher and in recent apps, and the title of the page's dialogs. */
export const appTitle = 'Veltora';
