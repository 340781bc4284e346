import { Fragment, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { PlacePrediction } from '@/services/controllers/GoogleMapsController';
import { theme } from '@/theme/theme';

export interface PlacePredictionsListProps {
  predictions: PlacePrediction[];
  onPress: (prediction: PlacePrediction) => void;
  inputRef?: RefObject<TextInput | null>;
}

/** The suggested places under the address input; the form around it scrolls, the list does not. */
export function PlacePredictionsList({ predictions, onPress, inputRef }: PlacePredictionsListProps) {
  return (
    <View style={styles.box} testID="place-predictions">
      {predictions.map((prediction, index) => (
        // The provider may repeat a place in one answer: rows are told apart by their position.
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              inputRef?.current?.blur();
              onPress(prediction);
            }}
          >
            <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
              {prediction.description}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: theme.input.borderColor,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300 },
  description: { fontSize: 14, color: theme.gray900 },
});

export default PlacePredictionsList;
