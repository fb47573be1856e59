import { StyleSheet, Text, View } from 'react-native';

/** The app's root; the shell with its three tabs comes here. */
export function MyApp() {
  return (
    <View style={styles.screen}>
      <Text>Pagelight</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
