/*
 * Turns up to three optional message strings into a column of coloured boxes. The order comes from
 * `KINDS` rather than from the props, and the kind that passes the filter then picks its colours
 * out of `LOOKS` and its text out of the props. An undefined or empty message is falsy, so it
 * leaves neither a box nor a gap.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacer } from './Spacer';
import { Text } from './Text';

export interface AlertsProps {
  success?: string;
  status?: string;
  error?: string;
}

/**
 * These strings serve as prop names, as keys of `LOOKS` and as React keys, so a new kind needs an
 * entry in all three places.
 */
const KINDS = ['success', 'status', 'error'] as const;

const LOOKS = {
  success: { border: '#1C854C', background: '#59DC9A', text: '#16693c' },
  status: { border: '#408491', background: '#8EDBE5', text: '#2f606a' },
  error: { border: '#C02827', background: '#FB6567', text: '#7f1a1a' },
} as const;

/** The non-empty messages, success first and error last, each in its own colours. */
export function Alerts(props: AlertsProps) {
  return (
    <View style={styles.alerts}>
      {KINDS.filter((kind) => props[kind]).map((kind) => (
        <Fragment key={kind}>
          <View
            style={[styles.message, { borderLeftColor: LOOKS[kind].border, backgroundColor: LOOKS[kind].background }]}
          >
            <Text style={[styles.messageText, { color: LOOKS[kind].text }]}>{props[kind]}</Text>
          </View>
          <Spacer size={20} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  alerts: { left: 0, right: 0 },
  message: { left: 0, right: 0, padding: 10, borderLeftWidth: 3 },
  messageText: { textAlign: 'center', fontWeight: '500' },
});
