import { getFormatedTime } from '@/core/utils/date_format';

// Apart from the screens' models, so that the date library loads with the screens that show times.
/** "HH:mm dd/MM" of a post's stamp; "" for a post without one or with one that cannot be read. */
export function postTime(createdTime: string | undefined): string {
  if (createdTime === undefined || createdTime === '') return '';
  try {
    return getFormatedTime(createdTime);
  } catch {
    return '';
  }
}
