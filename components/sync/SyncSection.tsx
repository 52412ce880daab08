/** Profile's "Sync" section: the server's settings, turning sync on and off, the status line and "Sync Now". */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/constants/theme';
import {
  DEFAULT_DATABASE,
  currentSyncStatus,
  readSyncSettings,
  requestSync,
  statusText,
  subscribeSyncStatus,
  turnOffSync,
  turnOnSync,
  type SyncStatus,
} from '@/services/sync/controller';

/**
 * A labelled text box whose text lives in the parent. Capitals and autocorrect are off because an
 * address or user name must arrive as typed. A locked field is also dimmed, so it doesn't look as
 * if it takes input.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  editable: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textDim}
        secureTextEntry={props.secure}
        autoCapitalize="none"
        autoCorrect={false}
        editable={props.editable}
        style={[styles.input, !props.editable && styles.inputLocked]}
      />
    </View>
  );
}

/**
 * While busy, the spinner takes the label's place and presses are ignored, so a second press can't
 * start the same work again; accessibilityLabel keeps the button's name for screen readers. The
 * busy prop may be left out, hence the comparison with true.
 */
function Button({ label, onPress, busy, tone = 'accent' }: { label: string; onPress: () => void; busy?: boolean; tone?: 'accent' | 'plain' }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy === true, busy: busy === true }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, tone === 'plain' && styles.buttonPlain]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.text} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Two sources feed the section: the saved settings, read once when it mounts, fill the form, and
 * the status subscription drives the status line. The enabled flag decides which half shows: open
 * fields with a password and Turn On, or locked fields with the status and its buttons.
 */
export function SyncSection() {
  // Holds the form back until the settings are read; otherwise the defaults would flash by and a
  // late answer could overwrite what was being typed.
  const [loaded, setLoaded] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [url, setUrl] = useState('');
  const [database, setDatabase] = useState(DEFAULT_DATABASE);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [status, setStatus] = useState<SyncStatus>(currentSyncStatus());

  // The effect returns what subscribeSyncStatus returns, so React calls it as the clean-up on
  // unmount.
  useEffect(() => subscribeSyncStatus(setStatus), []);
  useEffect(() => {
    // Keeps an answer that comes after unmounting from setting state.
    let live = true;
    void readSyncSettings().then((settings) => {
      if (!live) return;
      // With nothing saved the fields keep their first values, DEFAULT_DATABASE among them. The
      // password isn't filled in from the settings.
      if (settings) {
        setEnabled(settings.enabled);
        setUrl(settings.url);
        setDatabase(settings.database);
        setUsername(settings.username);
      }
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // turnOnSync answers with a text to show, or nothing when it worked. After a problem the fields
  // keep what was typed, password included, so it can be corrected; after success the password is
  // dropped from state and the fields lock.
  const onTurnOn = async () => {
    setChecking(true);
    setMessage(null);
    const problem = await turnOnSync({ url, database, username, password });
    setChecking(false);
    if (problem) setMessage(problem);
    else {
      setEnabled(true);
      setPassword('');
    }
  };
  // The fields unlock only after turnOffSync has finished. Address, database and user name stay
  // filled in for another start, while the password has to be typed again.
  const onTurnOff = async () => {
    await turnOffSync();
    setEnabled(false);
    setMessage(null);
  };

  // When enabled is true while the phase still reads 'off', the line shows the syncing text
  // instead of contradicting the locked form. The busy state of Sync Now follows the actual phase.
  // The line on left-out entries is skipped when their count is 0 or absent.
  return (
    <View style={styles.section} testID="sync-section">
      <Text style={styles.title} role="heading" aria-level={2}>
        Sync
      </Text>
      <View style={styles.card}>
        <Text style={styles.body}>Keep one library on all your devices through your own CouchDB server.</Text>
        {!loaded ? (
          <ActivityIndicator color={colors.sheetSpinner} />
        ) : (
          <>
            <Field label="Server address" value={url} onChangeText={setUrl} placeholder="https://couch.example.org" editable={!enabled} />
            <Field label="Database" value={database} onChangeText={setDatabase} editable={!enabled} />
            <Field label="User name" value={username} onChangeText={setUsername} editable={!enabled} />
            {enabled ? null : <Field label="Password" value={password} onChangeText={setPassword} secure editable />}
            {message ? (
              <Text style={styles.error} accessibilityRole="alert" testID="sync-message">
                {message}
              </Text>
            ) : null}
            {enabled ? (
              <>
                <Text style={styles.status} testID="sync-status" accessibilityLiveRegion="polite">
                  {statusText(status.phase === 'off' ? { phase: 'syncing' } : status)}
                </Text>
                {status.skipped ? (
                  <Text style={styles.body}>{`${status.skipped} entries from the server were left out: they could not be read.`}</Text>
                ) : null}
                <View style={styles.buttons}>
                  <Button label="Sync Now" onPress={() => void requestSync()} busy={status.phase === 'syncing'} />
                  <Button label="Turn Off Sync" tone="plain" onPress={() => void onTurnOff()} />
                </View>
              </>
            ) : (
              <Button label="Turn On Sync" onPress={() => void onTurnOn()} busy={checking} />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * buttonPlain comes after button in the style list, so its background wins; flex: 1 splits the row
 * evenly between the two buttons.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  card: { padding: 16, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, gap: 10 },
  body: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
  field: { gap: 4 },
  label: { color: colors.text, fontSize: 13, fontWeight: '600' },
  input: {
    color: colors.text,
    backgroundColor: colors.cardAlt,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  inputLocked: { opacity: 0.7 },
  error: { color: '#FCA5A5', fontSize: 13 },
  status: { color: colors.text, fontSize: 14, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: '#6D4FD6',
    paddingHorizontal: 12,
  },
  buttonPlain: { backgroundColor: colors.cardAlt },
  buttonText: { color: colors.text, fontSize: 14, fontWeight: '700' },
});
