import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextLink } from './TextLink';
import { FontedText } from '@/components';
import { Colors, heightToDp, widthToDp } from '@/theme';

type Props = {
  testID: string;
  children: ReactNode;
  /** Space above the first line. */
  top?: number;
};

/** The scrolling white page the account forms stand on; taps reach the buttons with the keyboard up. */
export function AccountPage({ testID, children, top = heightToDp(16) }: Props) {
  return (
    <ScrollView
      testID={testID}
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

type LineProps = { text: string; link: string; onLinkPress: () => void };

/** The question and its link at the foot of the log-in and sign-up forms. */
export function AccountFootLine({ text, link, onLinkPress }: LineProps) {
  return (
    <View style={styles.footLine}>
      <FontedText text={text} fontSize={widthToDp(14)} color={Colors.dark1} />
      <TextLink text={link} underline onPress={onLinkPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: widthToDp(24),
    paddingBottom: heightToDp(24),
  },
  footLine: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Wrapped lines stand at the bottom too.
    alignContent: 'flex-end',
    alignItems: 'flex-end',
    marginTop: heightToDp(24),
  },
});
