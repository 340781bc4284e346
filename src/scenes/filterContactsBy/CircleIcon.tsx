/*
 * Draws a white check on a disc of the given colour; with a white `bgColor` the check blends in
 * and just the grey ring shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

/** The round check mark of a filter option. */
export function CircleIcon({ bgColor }: { bgColor: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: bgColor }]}>
      <Ionicons name="checkmark" size={12} color="#FFF" />
    </View>
  );
}

/**
 * Radius 10 is half the 20-point side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CircleIcon;
