import { MixpanelInstance } from './analytics/MixpanelManager';
import { copyToClipboard } from './copyToClipboard';
import { readClipboardText, writeClipboardText } from './platform/clipboard';

jest.mock('@/services/platform/clipboard', () => ({
  writeClipboardText: jest.fn(),
  readClipboardText: jest.fn(),
}));

const write = jest.mocked(writeClipboardText);
const read = jest.mocked(readClipboardText);

beforeEach(() => {
  let held = '';
  write.mockReset().mockImplementation(async (text) => {
    held = text;
  });
  read.mockReset().mockImplementation(async () => held);
  jest.mocked(MixpanelInstance.track).mockClear();
});

describe('copyToClipboard', () => {
  it.each([undefined, null, 5, { text: 'a' }])('refuses %p without touching the clipboard', async (value) => {
    await expect(copyToClipboard(value)).resolves.toEqual({ success: false, error: 'El parámetro debe ser un String!' });
    expect(write).not.toHaveBeenCalled();
  });

  it.each(['Hola', ''])('copies %p and checks it by reading it back', async (text) => {
    await expect(copyToClipboard(text)).resolves.toEqual({ success: true });
    expect(write).toHaveBeenCalledWith(text);
    expect(read).toHaveBeenCalled();
  });

  it('reports a clipboard that holds something else afterwards', async () => {
    read.mockResolvedValue('otra cosa');
    await expect(copyToClipboard('Hola')).resolves.toEqual({
      success: false,
      error: 'Error al copiar texto en el portapapeles.',
    });
  });

  it('turns a clipboard failure into a result and tracks it without the text being copied', async () => {
    const failure = Object.assign(new Error('denied'), { response: { data: { code: 7 } } });
    write.mockRejectedValue(failure);
    const message = 'Hola Marta, le confirmo la visita del sábado';
    await expect(copyToClipboard(message)).resolves.toEqual({
      success: false,
      error: 'Ha ocurrido un error inesperado al copiar en portapapeles: denied',
    });
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al copiar texto en el portapapeles.', {
      responseError: { code: 7 },
      textToCopyLength: message.length,
    });
    expect(JSON.stringify(jest.mocked(MixpanelInstance.track).mock.calls)).not.toContain('Marta');
  });
});
