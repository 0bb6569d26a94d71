/** A button at a snack bar's end: its label and what it does. */
export type SnackbarAction = Readonly<{ label: string; onPress: () => void }>;
