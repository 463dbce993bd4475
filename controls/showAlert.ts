/** Shows the page's blocking alert: the title, and the message after a blank line when given. */
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
