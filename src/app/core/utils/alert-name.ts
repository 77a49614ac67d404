/**
 * Names an alert that has no header by its message: a screen reader then
 * announces the dialog with the text it shows, and a message written into
 * the open alert later renames it too.
 */
export function namedByMessage<T extends HTMLIonAlertElement>(alert: T): T {
  alert.htmlAttributes = { ...alert.htmlAttributes, 'aria-labelledby': `alert-${alert.overlayIndex}-msg` };
  return alert;
}
