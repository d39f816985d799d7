export const appName = 'sonalie';
export const defaultTitle = 'sonalie — Entendre, chanter, créer';
export const appDescription =
  'Apprends à trouver ton Sa, entendre ta voix et créer des mélodies simples avec une shruti.';
/** The browser's bar takes the page's background: `--color-bg` of each theme in tokens.css. */
export const themeColor = '#dfe8e4';
export const darkThemeColor = '#121a17';
