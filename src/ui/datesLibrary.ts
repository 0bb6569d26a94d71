/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first asked for, see below */
// The calendar library. On the web this module is a chunk of its own (see DatePicker): fetching it
// evaluates nothing of the library, the first picker does.
export function calendarLibrary(): typeof import('react-native-paper-dates') {
  return require('react-native-paper-dates');
}
