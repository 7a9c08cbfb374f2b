import type { PhoneModule } from '../types';

/** Only digits and the usual separators reach the dialler: the number comes from the server. */
export function dialable(number: string): string | null {
  const n = number.trim();
  return /^\+?[\d\-() ]{3,32}$/.test(n) ? n.replace(/[\s()]/g, '') : null;
}

/** A phone call through a tel: link; the phone's own dialler asks before it calls. */
export function browserPhone(log: (line: string) => void): PhoneModule {
  return {
    call(number: string): void {
      const n = dialable(number);
      if (!n) {
        log('phone call refused: not a phone number');
        return;
      }
      const a = document.createElement('a');
      a.href = 'tel:' + n;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}
