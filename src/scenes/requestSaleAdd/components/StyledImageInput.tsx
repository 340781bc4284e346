import { Image, StyleSheet } from 'react-native';

/** Shows the image at the field's address across the full width; nothing while it is empty. */
export function StyledImageInput({ value, testID }: { value: unknown; testID?: string }) {
  if (typeof value !== 'string' || value === '') return null;
  return <Image source={{ uri: value }} style={styles.image} resizeMode="contain" testID={testID} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 16 / 9, marginVertical: 6 },
});

export default StyledImageInput;
