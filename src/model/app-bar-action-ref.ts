/**
 * What the model knows of an app-bar action. The shell's action type extends it
 * with the icon button, menu item and handler.
 */
export interface AppBarActionRef {
  readonly label: string;
}
