import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { FontGate } from '@/components/FontGate';
import { checkServiceUrl, environment } from '@/config/environment';

const configurationError = checkServiceUrl(environment.serviceURL, __DEV__);

/** The start screen shown until the root view takes over. */
export default function App() {
  return (
    <FontGate>
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <Text accessibilityRole="header" style={styles.title}>
          Harvella
        </Text>
        <Text style={styles.subtitle}>{configurationError ?? 'Wholesale ordering for your shop'}</Text>
      </View>
      {Platform.OS === 'web' ? <AlertHost /> : null}
    </FontGate>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { fontSize: 32, fontWeight: '700', color: '#1B5E20' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#4A4A4A', textAlign: 'center' },
});
