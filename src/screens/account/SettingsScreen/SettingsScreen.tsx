import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LANGUAGE_OPTIONS, languageToApply } from './languageChoice';
import { LanguageItem } from './LanguageItem';
import { Button, FontedText } from '@/components';
import { changeLanguage, type LanguageCode, readSavedLanguage, useAppTranslation } from '@/i18n';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { forceRTL, isRTL } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/otaUpdates';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export const LANGUAGE_NOT_SAVED_BANNER = {
  title: 'Something went wrong!',
  description: 'The language could not be saved. Please try again.',
};

/** The interface language; a change restarts the app in the new language and direction. */
export function SettingsScreen() {
  const { t, language: current } = useAppTranslation();
  const [marked, setMarked] = useState<LanguageCode | null>(null);
  const [applying, setApplying] = useState(false);
  const applyingRef = useRef(false);
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    void readSavedLanguage().then((saved) => {
      // A row the shopper pressed meanwhile wins over the saved one.
      if (alive && saved && !touched.current) setMarked(saved);
    });
    return () => {
      alive = false;
    };
  }, []);

  const onMark = (code: LanguageCode) => {
    touched.current = true;
    setMarked(code);
  };

  const onConfirm = async () => {
    if (applyingRef.current) return;
    applyingRef.current = true;
    setApplying(true);
    const { language, rtl } = languageToApply(marked);
    try {
      // The language is saved first: a direction without its language would mismatch at start.
      await changeLanguage(language);
    } catch (error) {
      reportError(error);
      showDangerBanner(LANGUAGE_NOT_SAVED_BANNER);
      await changeLanguage(current).catch(() => undefined);
      applyingRef.current = false;
      setApplying(false);
      return;
    }
    try {
      forceRTL(rtl);
      await restartApp();
    } catch (error) {
      reportError(error);
      // Both go back to what the running app shows, so a later start never gets one without the
      // other.
      forceRTL(isRTL());
      await changeLanguage(current).catch(reportError);
      showDangerBanner({ title: t('RestartFailedTitle'), description: t('AppCouldNotRestart') });
      applyingRef.current = false;
      setApplying(false);
    }
  };

  return (
    <View testID="settings-screen" style={styles.screen}>
      <FlatList
        data={LANGUAGE_OPTIONS}
        keyExtractor={(option) => option.code}
        renderItem={({ item }) => (
          <LanguageItem
            isChecked={marked === item.code}
            label={item.label}
            languageCode={item.code}
            onPress={onMark}
          />
        )}
        ListHeaderComponent={
          <FontedText
            text={t('Language')}
            accessibilityRole="header"
            fontFamily={AppFonts.PoppinsMedium500}
            fontSize={widthToDp(18)}
            color={Colors.dark3}
            customTextStyle={styles.header}
          />
        }
        ListHeaderComponentStyle={styles.headerBox}
        stickyHeaderIndices={[0]}
        ListFooterComponent={
          <Button
            title={t('Confirm')}
            testID="settings-confirm"
            loading={applying}
            onPress={() => void onConfirm()}
          />
        }
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
        accessibilityRole="radiogroup"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: widthToDp(24), paddingBottom: heightToDp(24) },
  headerBox: { backgroundColor: Colors.white },
  header: { paddingTop: heightToDp(20), paddingBottom: heightToDp(8) },
  footer: { flexGrow: 1, justifyContent: 'flex-end', marginTop: heightToDp(24) },
});
