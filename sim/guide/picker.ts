// The phone's file picker, as the simulated host shows it over the page: a list of report
// files and a cancel button. Without a page to show it on (unit tests) the first file is taken.

export interface PickerFile {
  name: string;
  detail: string;
}

export const PICKER_ID = 'simFilePicker';

const STYLE: Partial<CSSStyleDeclaration> = {
  border: '1px solid #8a8f91', borderRadius: '14px', padding: '16px', maxWidth: '320px', width: 'calc(100% - 48px)',
  background: '#f4f5f5', color: '#141819', font: '15px/1.4 system-ui, sans-serif',
};
const BUTTON: Partial<CSSStyleDeclaration> = {
  display: 'block', width: '100%', margin: '8px 0 0', padding: '10px 12px', minHeight: '44px', borderRadius: '10px',
  border: '1px solid #c3c7c8', background: '#ffffff', color: '#141819', textAlign: 'left', font: 'inherit', cursor: 'pointer',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text: string, style: Partial<CSSStyleDeclaration> = {}): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

/** Resolves with the chosen file's index, or null when the user closes the picker. */
export function pickFile(title: string, files: readonly PickerFile[]): Promise<number | null> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(files.length ? 0 : null);
  document.getElementById(PICKER_ID)?.remove();
  return new Promise((resolve) => {
    const dialog = element('dialog', '', STYLE);
    dialog.id = PICKER_ID;
    dialog.setAttribute('data-no-i18n', '');
    dialog.setAttribute('aria-label', title);
    dialog.appendChild(element('strong', title));
    let answered = false;
    const finish = (choice: number | null): void => {
      if (answered) return;
      answered = true;
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    files.forEach((file, index) => {
      const button = element('button', '', BUTTON);
      button.type = 'button';
      button.dataset.file = file.name;
      button.appendChild(element('span', file.name, { display: 'block', fontWeight: '600' }));
      button.appendChild(element('span', file.detail, { display: 'block', fontSize: '13px', color: '#4b5153' }));
      button.addEventListener('click', () => finish(index));
      dialog.appendChild(button);
    });
    const cancel = element('button', 'Anuluj', { ...BUTTON, textAlign: 'center' });
    cancel.type = 'button';
    cancel.dataset.file = '';
    cancel.addEventListener('click', () => finish(null));
    dialog.appendChild(cancel);
    // Escape closes the picker the way the back gesture does on the phone.
    dialog.addEventListener('cancel', () => finish(null));
    document.body.appendChild(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
}
