import { readFileSync } from 'fs';
import { join } from 'path';

import { htmlToBlocks, type TextBlock } from './htmlToBlocks';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const lines = (blocks: TextBlock[]) => blocks.map((block) => block.map((run) => run.text).join(''));
const links = (blocks: TextBlock[]) => blocks.flat().filter((run) => run.href).map((run) => [run.text, run.href]);

describe('e-mail HTML reader', () => {
  it.each([
    ['an HTML5 doctype', '<!doctype html><p>Hola</p>', ['Hola']],
    [
      'an XHTML doctype',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd"><p>Hola</p>',
      ['Hola'],
    ],
    ['an XML declaration', '<?xml version="1.0" encoding="utf-8"?><p>Hola</p>', ['Hola']],
    ['CDATA in the body', '<p>a<![CDATA[ <b>oculto</b> ]]>b</p>', ['ab']],
    ['conditional comments', '<!--[if mso]><p>Outlook</p><![endif]--><p>Todos</p>', ['Todos']],
    [
      'named entities beyond the basic six',
      '<p>&aacute;&eacute;&iacute;&oacute;&uacute; &ntilde;&Ntilde; &iquest;&iexcl; 10&euro; &mdash; &hellip; &laquo;s&iacute;&raquo;</p>',
      ['áéíóú ñÑ ¿¡ 10€ — … «sí»'],
    ],
    ['numeric entities', '<p>&#233;&#xF1;&#8230;</p>', ['éñ…']],
    ['an ampersand that is no entity', '<p>Pérez & Cía &co</p>', ['Pérez & Cía &co']],
    ['a ">" inside a quoted attribute', '<p><a title="a > b" href="https://ok.test/x">enlace</a> fin</p>', ['enlace fin']],
    ['an unclosed tag at the end', '<p>Hola <b>Ana', ['Hola Ana']],
    ['a stray "<"', '<p>3 < 5 y 5 > 3</p>', ['3 < 5 y 5 > 3']],
    ['a paragraph of zero-width padding only', '<p>&zwnj;&nbsp;&zwnj;&nbsp;&#847;</p><p>Texto</p>', ['Texto']],
    ['a script holding a closing tag in a string', '<script>var s = "</p><p>no";</script><p>sí</p>', ['sí']],
  ])('reads %s as a browser does', (_name, html, expected) => {
    expect(lines(htmlToBlocks(html))).toEqual(expected);
  });

  it('keeps a link whose attributes hold ">" and decodes entities in its address', () => {
    const blocks = htmlToBlocks('<a title="Parque > Ver" href="https://ok.test/p?a=1&amp;b=2">ver</a>');
    expect(links(blocks)).toEqual([['ver', 'https://ok.test/p?a=1&b=2']]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['  JavaScript:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['jav&#x09;ascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['tel:+56987654321'],
    ['//evil.test/x'],
    ['/relativa'],
  ])('keeps the text of a link to %s but not its address', (href) => {
    const blocks = htmlToBlocks(`<p><a href="${href}">pulsa</a></p>`);
    expect(lines(blocks)).toEqual(['pulsa']);
    expect(links(blocks)).toEqual([]);
  });

  it('reads a responsive newsletter: no doctype, head, preheader padding, CDATA or pixels', () => {
    const blocks = htmlToBlocks(fixture('newsletter.html'));
    expect(lines(blocks)).toEqual([
      'Novedades de marzo',
      'Hola María, este mes abrimos la venta del proyecto Parque Central en Ñuñoa.',
      'Departamentos desde 3.200 UF — pie en 36 cuotas… y un bono de 1.500 € para los primeros compradores.',
      'Ver el proyecto',
      'Ver cotizador',
      'Sala de ventas',
      // The cells of one row read as one paragraph.
      'Av. Irarrázaval 2401 Horario',
      'Lunes a sábado, 10:00–19:00',
      'Recibes este correo porque te suscribiste en losandes.test. Darte de baja',
    ]);
    expect(links(blocks)).toEqual([
      ['Ver el proyecto', 'https://losandes.test/parque-central?utm_source=newsletter&utm_medium=email'],
      ['Darte de baja', 'https://losandes.test/baja?u=123'],
    ]);
    expect(blocks[0].every((run) => run.bold)).toBe(true);
    expect(blocks[1].find((run) => run.text === 'Parque Central')?.bold).toBe(true);
    expect(JSON.stringify(blocks)).not.toMatch(/DOCTYPE|CDATA|Outlook|mso|margin|tracking|logo|track\(/i);
  });

  it('reads a reply with its quoted thread, in order', () => {
    const blocks = htmlToBlocks(fixture('reply-thread.html'));
    expect(lines(blocks)).toEqual([
      'Hola Sergio,',
      'Gracias por la cotización. ¿Podríamos ver el departamento el sábado?',
      'Saludos,',
      'Ignacia',
      'El lun, 9 mar 2026 a las 10:12, Sergio Pizarro <canales@kestro.test> escribió:',
      'Estimada Ignacia:',
      'Adjunto la cotización del departamento 52, con pie en cuotas.',
      'El lun, 2 mar 2026, Ignacia Valdés <ignacia.valdes@correo.test> escribió:',
      '¡Hola! Me interesa el departamento de 2 dormitorios…',
    ]);
    expect(links(blocks)).toEqual([['canales@kestro.test', 'mailto:canales@kestro.test']]);
    expect(blocks[6].find((run) => run.text === 'pie en cuotas')?.italic).toBe(true);
  });

  it("reads a phone mail app's message: its detected phone number stays text", () => {
    const blocks = htmlToBlocks(fixture('phone-mail.html'));
    expect(lines(blocks)).toEqual([
      'Confirmo la visita del sábado a las 11:00.',
      'Mi teléfono es +56 9 8765 4321 y llego en auto 🚗',
      'Enviado desde mi iPhone',
      'El 9 mar 2026, a las 10:12, Sergio Pizarro <canales@kestro.test> escribió:',
      '¿Le acomoda el sábado a las 11?',
    ]);
    expect(links(blocks)).toEqual([]);
  });
});
