/** The app-wide online flag. Importers see the current value (a live binding); only `setIsOnline` writes it. */
export let isOnline = true;

export function setIsOnline(value: boolean): void {
  isOnline = value;
}
