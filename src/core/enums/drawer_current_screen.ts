/** The screen that carries the side drawer; its entry is highlighted. */
export enum DrawerCurrentScreen {
  home = 'home',
  broadcast = 'broadcast',
  billing = 'billing',
  forms = 'forms',
  advertisement = 'advertisement',
  settings = 'settings',
}
