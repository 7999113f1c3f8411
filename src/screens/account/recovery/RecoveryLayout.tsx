import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AccountPage } from '../AccountPage';
import { FontedText } from '@/components';
import { Colors, heightToDp, widthToDp } from '@/theme';

type Props = { children: ReactNode; testID: string; intro: string };

/** The scrolling page the three recovery forms stand on, under the line that says what to do. */
export function RecoveryLayout({ children, testID, intro }: Props) {
  return (
    <AccountPage testID={testID} top={heightToDp(32)}>
      <FontedText
        text={intro}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={styles.intro}
      />
      {children}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: heightToDp(24) },
});
