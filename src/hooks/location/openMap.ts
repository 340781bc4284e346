import { Linking } from 'react-native';

/** Percent-encodes a URI query component, the characters encodeURIComponent keeps (such as parentheses) included. */
const encodeComponent = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** Opens a point in the device's map application, with its label. */
export function openMap(latitude: number, longitude: number, label?: string | null): void {
  Linking.openURL(`geo:0,0?q=${latitude},${longitude}(${encodeComponent(label ?? '')})`).catch(() => {});
}

export default openMap;
