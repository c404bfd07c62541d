/** The dialog kinds the dialog host can show. */
export enum DialogType {
  status = 'status',
  category = 'category',
  error = 'error',
  contactUs = 'contactUs',
  feedback = 'feedback',
  testAccount = 'testAccount',
  success = 'success',
  noInternet = 'noInternet',
  noPermission = 'noPermission',
  onlineFormStatus = 'onlineFormStatus',
  addressNull = 'addressNull',
  confirmation = 'confirmation',
}
