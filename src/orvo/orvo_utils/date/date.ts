import { lightFormat } from 'date-fns';

export class OrvoUtilDate {
  /**
   * Formats in local time with date pattern letters (dd, MM, yyyy, HH, mm, ss). The app's
   * patterns are numeric only, so the locale-free formatter gives the same text for far less code.
   */
  static formatDate(pattern: string, dateTime: Date): string {
    return lightFormat(dateTime, pattern);
  }
}
