import { StyleSheet, Text, View } from 'react-native';

/** The shell: the three tab screens under the bottom bar. */
export function MainView() {
  return (
    <View style={styles.screen}>
      <Text>Pagelight</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
