export const appName = 'sonalie';
export const defaultTitle = 'sonalie — Entendre, chanter, créer';
export const appDescription =
  'Apprends à trouver ton Sa, entendre ta voix et créer des mélodies simples avec une shruti.';
export const themeColor = '#dfe8e4';
