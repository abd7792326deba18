import { format } from 'date-fns';

export class OrvoUtilDate {
  /** Formats in local time with date pattern letters (dd, MM, yyyy, HH, mm, ss). */
  static formatDate(pattern: string, dateTime: Date): string {
    return format(dateTime, pattern);
  }
}
