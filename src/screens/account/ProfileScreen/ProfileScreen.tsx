import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextLink } from '../TextLink';
import { emailLine, greetingText } from './greeting';
import { openExternalLink } from './openExternalLink';
import { type ProfileRow, rowByTitle, visibleRows } from './profileRows';
import { SettingItem } from './SettingItem';
import { prefetchMyOrders } from '@/api/OrderApi';
import { Button, CModal, CModalType, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes } from '@/navigation/routes';
import { Images } from '@/pictures';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { logOut, selectCurrentUser, selectIsLoggedIn, setSelectedLocation } from '@/store/slices';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';

/** The profile tab: greeting, account and shop rows, and the sign-in or sign-out row. */
export function ProfileScreen() {
  const { t } = useAppTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const currentUser = useAppSelector(selectCurrentUser);
  const [isLogoutVisible, setLogoutVisible] = useState(false);

  const onRowPress = (titleKey: string) => {
    const action = rowByTitle(titleKey)?.action;
    if (!action) return;
    // My Orders' first page is asked for with the press: the list's query finds it under way, so
    // the round trip runs while the screen is drawn rather than after.
    if (action.kind === 'route' && action.route === AppRoutes.Orders && currentUser) {
      void dispatch(prefetchMyOrders(currentUser.id));
    }
    if (action.kind === 'route') openRoute(navigation, action.route);
    else void openExternalLink(action.address());
  };

  const onLogOut = () => {
    dispatch(logOut());
    // The next sign-in picks its own default address again.
    dispatch(setSelectedLocation(null));
    setLogoutVisible(false);
  };

  const email = emailLine(currentUser);
  const header = (
    <View
      testID="profile-header"
      style={[styles.header, { paddingTop: insets.top + heightToDp(16) }]}
    >
      {isLoggedIn ? (
        <>
          <FontedText
            text={greetingText(t('Hi'), currentUser)}
            testID="profile-greeting"
            accessibilityRole="header"
            numberOfLines={1}
            fontFamily={AppFonts.PoppinsBold700}
            fontSize={widthToDp(24)}
            color={Colors.dark1}
          />
          {email !== null ? (
            <FontedText
              text={email}
              testID="profile-email"
              numberOfLines={1}
              fontSize={widthToDp(14)}
              color={Colors.dark1}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );

  const footer = (
    <SettingItem
      id={isLoggedIn ? 'LogOut' : 'LogIn'}
      title={isLoggedIn ? t('LogOut') : t('LogIn')}
      customContainerStyle={CommonStyles.noBottomBorder}
      onPress={() => {
        if (isLoggedIn) setLogoutVisible(true);
        else openRoute(navigation, AppRoutes.Login);
      }}
    />
  );

  return (
    <View testID="profile-screen" style={styles.screen}>
      <FlatList<ProfileRow>
        data={visibleRows(isLoggedIn)}
        keyExtractor={(row) => row.titleKey}
        renderItem={({ item }) => (
          <SettingItem
            id={item.titleKey}
            title={t(item.titleKey)}
            subtitle={t(item.subtitleKey)}
            onPress={onRowPress}
            customContainerStyle={styles.rowSpacing}
          />
        )}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        ListFooterComponent={footer}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
      />
      <CModal
        isModalVisible={isLogoutVisible}
        modalType={CModalType.Bottomed}
        onModalClose={() => setLogoutVisible(false)}
      >
        <View testID="logout-dialog" style={styles.dialog}>
          <Image source={Images.logout} resizeMode="contain" style={styles.dialogPicture} />
          <FontedText
            text={t('SureToLogOut')}
            fontSize={widthToDp(16)}
            color={Colors.dark1}
            customTextStyle={styles.dialogText}
          />
          <Button
            title={t('LogOut')}
            testID="logout-confirm"
            onPress={onLogOut}
            customContainerStyle={styles.dialogButton}
          />
          <TextLink
            text={t('Cancel')}
            color={Colors.dark1}
            fontSize={widthToDp(16)}
            onPress={() => setLogoutVisible(false)}
            customTextStyle={styles.dialogCancel}
          />
        </View>
      </CModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white2 },
  content: { flexGrow: 1, paddingBottom: heightToDp(16) },
  header: {
    backgroundColor: Colors.white2,
    paddingHorizontal: widthToDp(24),
    paddingBottom: heightToDp(16),
  },
  rowSpacing: { marginHorizontal: widthToDp(24) },
  footer: { flexGrow: 1, justifyContent: 'flex-end', marginHorizontal: widthToDp(24) },
  dialog: { alignItems: 'center' },
  dialogPicture: { width: widthToDp(128), height: widthToDp(64) },
  dialogText: { textAlign: 'center', marginTop: heightToDp(16) },
  dialogButton: { alignSelf: 'stretch', marginTop: heightToDp(24) },
  dialogCancel: { marginTop: heightToDp(16), paddingVertical: heightToDp(4) },
});
