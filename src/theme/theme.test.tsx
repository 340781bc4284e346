import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { actionsToRemind } from '@/theme/actionsToRemind';
import { kestroIcons } from '@/theme/icons';
import { contactStateConfig, filterColorByLastInteraction, regex } from '@/theme/theme';

describe('regex (e-mail check)', () => {
  it.each([
    ['ana@mail.com', true],
    ['ana@mail.io', true],
    ['Ana@Empresa.cl', true],
    ['ANA@MAIL.COM', true],
    ['ana@Mail.com', true],
    ['ana.perez+crm@ventas.empresa.com.ar', true],
    ["o'higgins_2@correo.cl", true],
    ['ana@mailcom', false],
    ['ana@mai', false],
    ['ana@mail.c', false],
    ['ana.mail.com', false],
    ['@mail.com', false],
    ['ana@@mail.com', false],
    ['ana@.com', false],
    ['ANA@X.com otro@mail.com', false],
    ['escribe a ana@mail.com hoy', false],
    [' ana@mail.com', false],
  ])('%s → %s', (text, passes) => {
    expect(regex.test(text)).toBe(passes);
  });
});

describe('kestroIcons', () => {
  it.each([undefined, '', 'no-such-icon'])('draws nothing for %p', (key) => {
    const { toJSON } = render(<View>{kestroIcons(key, 14, '#000')}</View>);
    expect((toJSON() as { children: unknown }).children).toBeNull();
  });

  it('draws a font glyph and an outline icon for known keys', () => {
    const { toJSON } = render(
      <View>
        {kestroIcons('phone', 14, '#000')}
        {kestroIcons('door', 14, '#000')}
      </View>,
    );
    expect((toJSON() as { children: unknown[] }).children).toHaveLength(2);
  });
});

describe('constant tables', () => {
  it('lists last-interaction colours in legend order', () => {
    expect(Object.keys(filterColorByLastInteraction.lastInteraction)).toEqual([
      'red',
      'orange',
      'green',
      'yellow',
      'stone',
    ]);
  });

  it('holds exactly the seven contact states', () => {
    expect(Object.keys(contactStateConfig)).toHaveLength(7);
    expect((contactStateConfig as Record<string, unknown>).archived).toBeUndefined();
  });

  it('offers the reminder actions in order', () => {
    expect(actionsToRemind.map((a) => [a.actionCode, a.label])).toEqual([
      ['phoneCall', 'Llamar'],
      ['message', 'Mensajear'],
      ['visit', 'Visitar'],
      ['meeting', 'Reunirse'],
      ['sendMail', 'Enviar correo'],
      ['sendWhatsapp', 'Whatsappear'],
      ['other', 'Otra acción'],
    ]);
  });
});
