import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

/**
 * The baseline of the start-up figures: a page of the same SDK, React Native Web and Metro
 * build as the app, holding nothing but one e-mail field. The bench builds it in place of the
 * app (metro.config.js, BENCH_BARE_PAGE=1).
 */
export default function BarePage() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.page}>
      <TextInput
        testID="bare-email"
        value={email}
        onChangeText={setEmail}
        inputMode="email"
        autoComplete="email"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF9F5' },
  field: { width: 320, height: 48, borderWidth: 1, borderColor: '#727274', paddingHorizontal: 12 },
});
