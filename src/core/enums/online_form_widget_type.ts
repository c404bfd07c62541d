/** The kinds of online-form fields. */
export enum OnlineFormWidgetType {
  /**
   * The values repeat the member names; they are not the server's texts, which the map below
   * translates.
   */
  SingleInput = 'SingleInput',
  Dropdown = 'Dropdown',
  SubmitBtn = 'SubmitBtn',
  Image = 'Image',
  Checkbox = 'Checkbox',
  Radio = 'Radio',
  Attachment = 'Attachment',
  Text = 'Text',
  MultiLineInput = 'MultiLineInput',
  Date = 'Date',
  Time = 'Time',
}

/**
 * Keys must match exactly, including case: 'text_area_widget' gives MultiLineInput, while
 * 'MultiLineInput' itself is not found. A new kind needs an entry here to be recognised.
 */
const byServerType: ReadonlyMap<string, OnlineFormWidgetType> = new Map([
  ['single_input_widget', OnlineFormWidgetType.SingleInput],
  ['dropdown_widget', OnlineFormWidgetType.Dropdown],
  ['submit_button_widget', OnlineFormWidgetType.SubmitBtn],
  ['image_widget', OnlineFormWidgetType.Image],
  ['checkbox_widget', OnlineFormWidgetType.Checkbox],
  ['radiogroup_widget', OnlineFormWidgetType.Radio],
  ['file_upload_widget', OnlineFormWidgetType.Attachment],
  ['text_widget', OnlineFormWidgetType.Text],
  ['text_area_widget', OnlineFormWidgetType.MultiLineInput],
  ['date_widget', OnlineFormWidgetType.Date],
  ['time_widget', OnlineFormWidgetType.Time],
]);

/** The kind that a server element's type text stands for; none for an unknown text. */
export function widgetTypeFromServerType(type: string | undefined): OnlineFormWidgetType | undefined {
  // The check narrows the type to the map's string keys; a missing type and an unknown text both
  // end as undefined.
  return type === undefined ? undefined : byServerType.get(type);
}
