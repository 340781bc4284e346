import { openExternalUrl } from './openExternalUrl';
import * as urlOpener from './platform/urlOpener';

describe('openExternalUrl', () => {
  it.each([
    ['https://kestro.example/a?b=1', true],
    ['  mailto:ana@acme.cl  ', true],
    ['tel:+56912345678', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
    [42, false],
  ])('%p is opened: %s', async (url, opened) => {
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    await expect(openExternalUrl(url)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('answers false when no app takes the link', async () => {
    jest.spyOn(urlOpener, 'openUrl').mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://kestro.example')).resolves.toBe(false);
  });
});
