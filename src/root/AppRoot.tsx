import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Easing } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../screens/SplashScreen';
import { WebViewScreen } from '../screens/WebViewScreen';
import { appTitle } from './appTitle';
import type { RootStackParamList } from './navigation';
import { appTheme, navigationTheme } from './theme';

export { appTitle };

/** Duration of the splash's hand-over fade. */
export const handOverFadeDuration = 800;

const Stack = createStackNavigator<RootStackParamList>();

// The web view screen's opacity follows the route's entrance directly, over the splash beneath it.
const fadeIn: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const webViewRouteOptions: StackNavigationOptions = {
  cardStyleInterpolator: fadeIn,
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: handOverFadeDuration, easing: Easing.linear },
    },
    close: {
      animation: 'timing',
      config: { duration: handOverFadeDuration, easing: Easing.linear },
    },
  },
  gestureEnabled: false,
};

/**
 * The root: the light Material 3 theme (in dark mode too), English only, and one navigator that
 * starts on the splash screen. `title` sets the recent-apps label through the document title on
 * platforms that have one; on Android the label comes from the app name, "Veltora".
 */
export function AppRoot() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => appTitle }}
          >
            <StatusBar style="dark" />
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen
                name="WebView"
                component={WebViewScreen}
                options={webViewRouteOptions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
