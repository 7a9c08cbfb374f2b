import type { PhoneModule } from '../types';
import { dialString } from '../../shared/dial';

/** Only a dial string reaches the dialler (the number comes from the server), in the tel: form. */
export function dialable(number: string): string | null {
  const n = dialString(number);
  return n ? n.replace(/[\s()]/g, '') : null;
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
