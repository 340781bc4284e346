import type { ReactElement } from 'react';

import { kestroIcons } from './icons';

export interface ActionToRemind {
  label: string;
  icon: ReactElement;
  iconWhite: ReactElement;
  actionCode: string;
  flexValue: number;
}

const action = (actionCode: string, label: string, iconKey: string): ActionToRemind => ({
  label,
  icon: kestroIcons(iconKey, 14, '#4B5563'),
  iconWhite: kestroIcons(iconKey, 14, '#fff'),
  actionCode,
  flexValue: 0,
});

/** The actions a reminder can ask for, in the order they are offered. */
export const actionsToRemind: ActionToRemind[] = [
  action('phoneCall', 'Llamar', 'phone'),
  action('message', 'Mensajear', 'chat'),
  action('visit', 'Visitar', 'door'),
  action('meeting', 'Reunirse', 'computer'),
  action('sendMail', 'Enviar correo', 'mail'),
  action('sendWhatsapp', 'Whatsappear', 'whatsapp'),
  action('other', 'Otra acción', 'more'),
];
