// The problem report: seven lines the user checks and completes, handed to the phone's mail
// application. The application itself sends nothing.
import { I18n } from '../i18n/i18n';
import { call } from '../link/bridge';
import { html } from '../ui/html';
import { data, device, ready, state } from '../link/state';
import { fieldValue, openModal } from '../ui/dialog';

const NONE = '—';

function text(value: unknown): string | null {
  if (value == null) return null;
  const written = String(value);
  return written === '' ? null : written;
}

/** The firmware version of the reading in view, else of the last status received. */
function firmware(): string {
  return text(data()?.raw?.version) ?? text(state.live?.version) ?? NONE;
}

function lastReadingTime(): string {
  return state.lastSeen > 0 && Number.isFinite(state.lastSeen) ? new Date(state.lastSeen).toISOString() : NONE;
}

/** The seven report lines; label words in the interface language, values as they are. */
export function reportLines(): string[] {
  const record = device();
  const t = I18n.t;
  return [
    'ORVEK Mobile 1.14',
    `${t('Model')}: ${record?.model ?? NONE}`,
    `Firmware: ${firmware()}`,
    `ID: ${record?.id ?? NONE}`,
    `${t('Połączenie')}: ${ready() ? 'Wi-Fi' : 'offline'}`,
    `${t('Ostatni odczyt')}: ${lastReadingTime()}`,
    `${t('Komunikat')}: ${state.error || text(data()?.state) || NONE}`,
  ];
}

export function openReport(): void {
  const prefill = `${reportLines().join('\n')}\n\n${I18n.t('Opis problemu')}: `;
  openModal(
    'Zgłoś problem',
    html`<p>Sprawdź dane i opisz problem. Wiadomość otworzy się w Twojej poczcie — wysyłasz ją sam.</p>
      <label class="field" for="reportText"><span>Treść zgłoszenia</span></label>
      <textarea id="reportText" rows="12" data-no-i18n>${prefill}</textarea>`,
    'Otwórz pocztę',
    async (dialog) => {
      await call('report', { lang: I18n.lang, model: device()?.model ?? '', text: fieldValue('reportText') });
      dialog.close();
    },
  );
}
