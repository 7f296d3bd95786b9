// A list of choices that slides up from the bottom. The callback runs once:
// with the index of the chosen option, or with the cancel option's index when
// the sheet is dismissed (a tap outside, the back button).

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  title?: string;
  message?: string;
}

export type ActionSheetCallback = (index?: number) => void;

export type ShowActionSheetWithOptions = (options: ActionSheetOptions, callback: ActionSheetCallback) => void;

export interface ActionSheetFacility {
  showActionSheetWithOptions: ShowActionSheetWithOptions;
}
