// The smallest React Native web page worth comparing with: one screen, a heading, a field, a button.
import { registerRootComponent } from "expo";
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

/**
 * firstBundle waits for the same sign-in button here as in the app, so the button's role and text
 * are part of the measurement: if the probe can't find them, the wait times out.
 */
function Minimal() {
  const [email, setEmail] = useState("");
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>Welcome 👋</Text>
      <TextInput
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
        style={styles.input}
      />
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.label}>Sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", padding: 24, gap: 16 },
  heading: { fontSize: 26, fontWeight: "700" },
  input: { borderWidth: 1, borderColor: "#D7E2E6", borderRadius: 12, padding: 12 },
  button: { backgroundColor: "#0EA5E9", borderRadius: 14, padding: 16, alignItems: "center" },
  label: { color: "#FFFFFF", fontWeight: "700" },
});

// Registration stays last because rendering Minimal reads styles, a const that must be initialised
// by then.
registerRootComponent(Minimal);
