import { ConfirmDialogHost } from './ConfirmDialog';
import { DatePickerHost } from './DatePicker';
import { DrawerHost } from './DrawerHost';
import { SheetHost } from './SheetHost';
import { SnackbarHost } from './Snackbars';

/**
 * Every overlay host, mounted once by the root under the navigation container. Later
 * siblings draw above earlier ones: the drawer lowest (a sheet opens over it), then
 * sheets, dialogs and the date picker (each its own modal window, stacked in the
 * order they open), and the snack bar last, which also moves into any open sheet or
 * dialog so it stays on top.
 */
export function OverlayHosts() {
  return (
    <>
      <DrawerHost />
      <SheetHost />
      <ConfirmDialogHost />
      <DatePickerHost />
      <SnackbarHost />
    </>
  );
}
