import { ActivityIndicator, View } from 'react-native';

import { Colors, CommonStyles } from '../theme';

/** A large spinner centred in all the space it is given, shown while a screen loads. */
export function ActivityLoader() {
  return (
    <View style={CommonStyles.flexContainer} testID="activity-loader">
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}
