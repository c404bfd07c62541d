// The shared utility functions, importable from one place.
export { formatAudioDuration, getAudioPathWithDuration } from './audio_duration';
export { checkPermission } from './check_permission';
export { getDueDate, getFormattedDate, getFormattedTime } from './date_format';
export { parseDateTime, parseDateTimeMicros, DateTimeFormatError } from './date_time_parser';
export { dismissKeyboard } from './dismiss_keyboard';
export { launchURL } from './launch_url';
export { printJson } from './print_json';
export { showToast } from './show_toast';
export { getSlotInfo } from './slot_info';
