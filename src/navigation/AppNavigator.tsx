import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

export const AppRoutes = { Home: 'Home' } as const;

export type AppStackParamList = { [AppRoutes.Home]: undefined };

const Stack = createNativeStackNavigator<AppStackParamList>();

function HomeScreen() {
  return (
    <View testID="first-screen" style={styles.screen}>
      <Text style={styles.title}>Pelnorica</Text>
    </View>
  );
}

/** The app's stack; its lowest screen is the first one a shopper sees. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AppRoutes.Home} component={HomeScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 24 },
});
