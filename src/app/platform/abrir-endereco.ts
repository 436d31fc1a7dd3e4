/** Hands an address ("tel:", "sms:") to the system's own handler, outside the app. */
export function abrirEndereco(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
