import { type ComponentType, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, Controller } from 'react-hook-form';
import {
  DevSettings,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import {
  ActivityLoader,
  Button,
  CModal,
  CModalType,
  CTextInput,
  EmptyMessageWithIcon,
  FontedText,
  SectionTitleWithViewAll,
  TabBarItem,
} from '../components';
import { CodeInput, FormTextInput } from '../components/forms';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { TranslationProvider, Translator } from '../i18n/translator';
import { useAppTranslation } from '../i18n/useAppTranslation';
import * as Pictures from '../pictures';
import * as LaterPictures from '../pictures/later';
import { layoutDirection } from '../platform/layoutDirection';
import {
  AppFonts,
  Colors,
  CommonStyles,
  heightToDp,
  useWidgetTheme,
  WEB_FRAME_MAX_WIDTH,
  widthToDp,
} from '../theme';

/**
 * Development-only screen with every shared component, the palette, the fonts and the pictures,
 * in the current layout direction. The direction switch works as in the app: it keeps the new
 * direction and restarts.
 */
export function GalleryScreen() {
  const rtl = layoutDirection.isRTL();
  // Its own lookup, given through the provider: the app's language stays as it is.
  const translator = useMemo(() => new Translator({ en, ar }, rtl ? 'ar' : 'en'), [rtl]);

  useEffect(() => {
    // The app applies the kept direction at start; the gallery may be mounted without it.
    layoutDirection.apply();
  }, []);

  const switchDirection = () => {
    layoutDirection.forceRTL(!rtl);
    if (Platform.OS === 'web') globalThis.location?.reload();
    else DevSettings.reload();
  };

  return (
    <TranslationProvider value={translator}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="gallery"
      >
        <View style={[CommonStyles.flexRow, CommonStyles.alignItemsCenter, styles.headerRow]}>
          <FontedText
            text="Component gallery"
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(20)}
            color={Colors.dark1}
            customTextStyle={styles.headerTitle}
          />
          <TabBarItem
            title={rtl ? 'English (LTR)' : 'العربية (RTL)'}
            isActive
            onTabPress={switchDirection}
            testID="gallery-direction"
          />
        </View>
        <FontedText
          text={`Layout: ${rtl ? 'right to left' : 'left to right'}`}
          fontSize={widthToDp(12)}
          color={Colors.dark3}
        />

        <TextSection />
        <ButtonSection />
        <InputSection />
        <FormSection />
        <ChipSection />
        <SectionTitleSection />
        <ModalSection />
        <LoaderAndEmptySection />
        <CodeSection />
        <CommonStylesSection />
        <ColorsSection />
        <PicturesSection />
      </ScrollView>
    </TranslationProvider>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <FontedText
        text={title}
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(14)}
        color={Colors.primary}
        customTextStyle={styles.sectionTitle}
      />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TextSection() {
  return (
    <Section title="FontedText and fonts">
      <FontedText text="Regular 400: body text (default, H16, black)" />
      <FontedText
        text="Medium 500: Sorry, Your cart is empty."
        fontFamily={AppFonts.PoppinsMedium500}
      />
      <FontedText
        text="SemiBold 600: titles, selected tabs"
        fontFamily={AppFonts.PoppinsSemiBold600}
      />
      <FontedText text="Bold 700: 12.500 KWD" fontFamily={AppFonts.PoppinsBold700} />
      <FontedText text="مرحباً - التسوق - السلة" fontSize={widthToDp(16)} />
      <FontedText
        text="One line only: a product name long enough to be cut at the end of the line"
        numberOfLines={1}
        color={Colors.dark1}
      />
      <FontedText
        text="customTextStyle laid over: red, W12"
        customTextStyle={{ color: Colors.red1, fontSize: widthToDp(12) }}
      />
      <View style={styles.outlined}>
        <FontedText testID="gallery-empty-text" />
      </View>
      <FontedText text="(above: FontedText without text, empty)" fontSize={widthToDp(11)} />
    </Section>
  );
}

function ButtonSection() {
  const { t } = useAppTranslation();
  const [presses, setPresses] = useState(0);
  const theme = useWidgetTheme();
  return (
    <Section title="Button (widget theme)">
      <Button title={`${t('LogIn')} (${presses})`} onPress={() => setPresses((n) => n + 1)} />
      <Gap />
      <Button title="Disabled" disabled />
      <Gap />
      <Button title="Loading" loading />
      <Gap />
      <FontedText
        text={`theme: primary ${theme.colors.primary}, disabled ${theme.colors.disabled}, grey3 ${theme.colors.grey3}, error ${theme.colors.error}`}
        fontSize={widthToDp(11)}
        color={Colors.dark3}
      />
    </Section>
  );
}

function InputSection() {
  const { t } = useAppTranslation();
  const [coupon, setCoupon] = useState('');
  return (
    <Section title="CTextInput">
      <CTextInput placeholder={t('EnterYourEmail')} keyboardType="email-address" />
      <Gap />
      <CTextInput placeholder={t('EnterYourName')} errorMessage={`*${t('Required')}`} />
      <Gap />
      <CTextInput
        placeholder={t('CouponPlaceholder')}
        autoCapitalize="none"
        value={coupon}
        onChangeText={setCoupon}
        customInputContainerStyle={{ borderRadius: widthToDp(10) }}
        rightIcon={
          <FontedText
            text={t('Apply')}
            fontFamily={AppFonts.PoppinsBold700}
            fontSize={widthToDp(12)}
            color={coupon ? Colors.primary : Colors.gray2}
          />
        }
      />
    </Section>
  );
}

type LoginValues = { email: string; password: string };

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function FormSection() {
  const { t } = useAppTranslation();
  const passwordRef = useRef<TextInput>(null);
  const { control, handleSubmit, setError } = useForm<LoginValues>({
    mode: 'all',
    defaultValues: { email: '', password: '' },
  });
  const [result, setResult] = useState('');
  return (
    <Section title="FormTextInput (react-hook-form, mode all)">
      <FormTextInput
        control={control}
        name="email"
        rules={{
          required: `*${t('Required')}`,
          pattern: { value: EMAIL_PATTERN, message: '*Please enter a valid email' },
        }}
        placeholder={t('EnterYourEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Gap />
      <FormTextInput
        control={control}
        name="password"
        refField={passwordRef}
        rules={{
          required: { value: true, message: `*${t('Required')}` },
          minLength: { value: 6, message: '*Password must be at least 6 characters' },
          validate: (value) => value !== '123456' || '*Please choose a less obvious password',
        }}
        placeholder={t('EnterPassword')}
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={handleSubmit(() => setResult('valid'))}
      />
      <Gap />
      <Button title={t('Submit')} onPress={handleSubmit(() => setResult('valid'))} />
      <Gap />
      <Button
        title="Server says no"
        onPress={() =>
          setError('password', { type: 'server', message: 'Invalid email/username or password' })
        }
      />
      {result ? <FontedText text={`Submitted: ${result}`} color={Colors.green1} /> : null}
    </Section>
  );
}

function ChipSection() {
  const { t } = useAppTranslation();
  const [active, setActive] = useState('Cakes');
  return (
    <Section title="TabBarItem">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.chipRow}>
          <TabBarItem
            title={t('All')}
            isActive
            iconComponent={<Pictures.AllSVG fill={Colors.white} />}
          />
          {['Cakes', 'Cookies', 'Chocolates', 'Gifts'].map((name) => (
            <TabBarItem
              key={name}
              title={name}
              isActive={active === name}
              onTabPress={() => setActive(name)}
            />
          ))}
        </View>
      </ScrollView>
    </Section>
  );
}

function SectionTitleSection() {
  const { t } = useAppTranslation();
  const [presses, setPresses] = useState(0);
  return (
    <Section title="SectionTitleWithViewAll">
      <SectionTitleWithViewAll
        title={`Best Sellers (${presses})`}
        onViewAllPress={() => setPresses((n) => n + 1)}
      />
      <Gap />
      <SectionTitleWithViewAll
        title="A very long section title that must be cut on one line"
        onViewAllPress={() => {}}
      />
      <Gap />
      <SectionTitleWithViewAll title={`${t('RecommendForYou')} (no link)`} />
    </Section>
  );
}

function ModalSection() {
  const { t } = useAppTranslation();
  const [open, setOpen] = useState<'' | 'centred' | 'bottomed' | 'keyboard' | 'backdrop'>('');
  const close = () => setOpen('');
  return (
    <Section title="CModal">
      <Button title="Centred (pop-up notice)" onPress={() => setOpen('centred')} />
      <Gap />
      <Button title="Bottomed (sign-out)" onPress={() => setOpen('bottomed')} />
      <Gap />
      <Button title="Bottomed, avoids the keyboard" onPress={() => setOpen('keyboard')} />
      <Gap />
      <Button title="Centred, backdrop closes" onPress={() => setOpen('backdrop')} />

      <CModal isModalVisible={open === 'centred'} modalType={CModalType.Centered}>
        <View style={CommonStyles.popupImageContainer}>
          <Image source={Pictures.Images.popup} resizeMode="contain" style={styles.fill} />
        </View>
        <FontedText
          text="Our shop is closed for Eid. Orders placed now are delivered from Sunday."
          customTextStyle={[CommonStyles.textAlignCenter, styles.modalText]}
        />
        <Button title={t('OK')} onPress={close} />
      </CModal>

      <CModal isModalVisible={open === 'bottomed'} modalType={CModalType.Bottomed}>
        <View style={CommonStyles.alignItemsCenter}>
          <Image
            source={Pictures.Images.logout}
            resizeMode="contain"
            style={{ width: widthToDp(128), height: widthToDp(64) }}
          />
        </View>
        <FontedText
          text={t('SureToLogOut')}
          customTextStyle={[CommonStyles.textAlignCenter, styles.modalText]}
        />
        <Button title={t('LogOut')} onPress={close} />
        <FontedText
          text={t('Cancel')}
          onTextPress={close}
          customTextStyle={[CommonStyles.textAlignCenter, styles.modalText]}
        />
      </CModal>

      <CModal isModalVisible={open === 'keyboard'} modalType={CModalType.Bottomed} avoidKeyboard>
        <FontedText text={t('UpdateUserDetail')} fontFamily={AppFonts.PoppinsSemiBold600} />
        <Gap />
        <CTextInput placeholder={t('EnterYourName')} />
        <Gap />
        <CTextInput placeholder={t('EnterYourPhone')} keyboardType="phone-pad" />
        <Gap />
        <Button title={t('Update')} onPress={close} />
      </CModal>

      <CModal
        isModalVisible={open === 'backdrop'}
        modalType={CModalType.Centered}
        enableBackDropButton
        onModalClose={close}
      >
        <FontedText text="Tap outside (or press back) to close this one." />
      </CModal>
    </Section>
  );
}

function LoaderAndEmptySection() {
  return (
    <Section title="ActivityLoader and EmptyMessageWithIcon">
      <View style={styles.loaderBox}>
        <ActivityLoader />
      </View>
      <EmptyMessageWithIcon
        icon={<Pictures.CartErrorSVG width={widthToDp(120)} />}
        message="Sorry, Your cart is empty."
        customContainerStyle={styles.emptyBox}
      />
      <EmptyMessageWithIcon
        icon={<LaterPictures.SearchErrorSVG fill={Colors.black} width={widthToDp(120)} />}
        message="Sorry, no result found :("
        customContainerStyle={styles.emptyBox}
      />
    </Section>
  );
}

type CodeValues = { code: string };

function CodeSection() {
  const { t } = useAppTranslation();
  const { control, handleSubmit, formState } = useForm<CodeValues>({
    mode: 'all',
    defaultValues: { code: '' },
  });
  const [verified, setVerified] = useState('');
  return (
    <Section title="CodeInput">
      <FontedText
        text={t('PleaseEnterCodeReceivedInEmail')}
        fontSize={widthToDp(13)}
        customTextStyle={[CommonStyles.textAlignCenter, styles.modalText]}
      />
      <Controller
        control={control}
        name="code"
        rules={{
          required: `*${t('Required')}`,
          minLength: { value: 4, message: `*${t('AllFieldsRequired')}` },
        }}
        render={({ field, fieldState }) => (
          <CodeInput
            value={field.value}
            onChange={field.onChange}
            error={fieldState.error}
            isSubmitted={formState.isSubmitted}
          />
        )}
      />
      <Gap />
      <Button
        title={t('Continue')}
        onPress={handleSubmit((values) => setVerified(values.code))}
        testID="gallery-code-continue"
      />
      {verified ? <FontedText text={`Code ${verified} accepted`} color={Colors.green1} /> : null}
    </Section>
  );
}

function CommonStylesSection() {
  const { t } = useAppTranslation();
  return (
    <Section title="CommonStyles">
      <View style={[CommonStyles.flexRow, CommonStyles.alignItemsCenter]}>
        <FontedText text="3.500 KWD" fontFamily={AppFonts.PoppinsBold700} color={Colors.dark1} />
        <FontedText
          text="4.250 KWD"
          color={Colors.gray}
          customTextStyle={CommonStyles.prevPriceStyle}
        />
      </View>
      <Gap />
      <View style={CommonStyles.divider} />
      <Gap />
      <View style={[CommonStyles.flexRow, CommonStyles.alignItemsCenter, styles.counterRow]}>
        <View style={CommonStyles.outOfStockContainer}>
          <FontedText text={t('OutOfStock')} fontSize={widthToDp(12)} color={Colors.secondary} />
        </View>
        <View style={CommonStyles.counterActionContainer}>
          <Pictures.PlusSVG width={undefined} height={undefined} />
        </View>
        <View style={CommonStyles.counterActionContainer}>
          <Pictures.MinusSVG width={undefined} height={undefined} />
        </View>
      </View>
      <Gap />
      <FontedText text={`errorText: *${t('Required')}`} customTextStyle={CommonStyles.errorText} />
    </Section>
  );
}

function ColorsSection() {
  return (
    <Section title="Colors">
      <View style={styles.grid}>
        {Object.entries(Colors).map(([name, value]) => (
          <View key={name} style={styles.swatchItem}>
            <View style={[styles.swatch, { backgroundColor: value }]} />
            <FontedText text={name} fontSize={widthToDp(11)} color={Colors.dark1} />
            <FontedText text={value} fontSize={widthToDp(10)} color={Colors.dark3} />
          </View>
        ))}
      </View>
    </Section>
  );
}

type Picture = ComponentType<Pictures.SVGPictureProps>;

function isPicture(entry: [string, unknown]): entry is [string, Picture] {
  return entry[0].endsWith('SVG') && typeof entry[1] === 'function';
}

function PicturesSection() {
  const vectors = Object.entries({ ...Pictures, ...LaterPictures } as Record<
    string,
    unknown
  >).filter(isPicture);
  return (
    <Section title="Pictures">
      <View style={styles.grid}>
        {vectors.map(([name, SVG]) => (
          <View key={name} style={styles.pictureItem}>
            <View style={styles.pictureBox}>
              <SVG width={undefined} height={undefined} fill={Colors.dark1} />
            </View>
            <FontedText text={name} fontSize={widthToDp(9)} numberOfLines={1} />
          </View>
        ))}
        <View style={styles.pictureItem}>
          <View style={styles.pictureBox}>
            <Pictures.FavSVG width={widthToDp(28)} fill={Colors.primary} />
            <Pictures.FavSVG width={widthToDp(28)} stroke={Colors.gray} />
          </View>
          <FontedText text="FavSVG on / off" fontSize={widthToDp(9)} numberOfLines={1} />
        </View>
      </View>
      <View style={styles.grid}>
        {Object.entries(Pictures.Images).map(([name, source]) => (
          <View key={name} style={styles.pictureItem}>
            <Image source={source} resizeMode="contain" style={styles.rasterBox} />
            <FontedText text={`Images.${name}`} fontSize={widthToDp(9)} numberOfLines={1} />
          </View>
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white2 },
  // Gaps rather than start/end margins: on the web those resolve left to right whatever the
  // page direction, so they would land on the wrong side in Arabic.
  headerRow: { columnGap: widthToDp(12) },
  // The title wraps and gives way to the direction switch rather than running into it.
  headerTitle: { flex: 1, flexShrink: 1 },
  content: {
    padding: widthToDp(16),
    paddingBottom: heightToDp(48),
    maxWidth: WEB_FRAME_MAX_WIDTH,
    width: '100%',
    alignSelf: 'center',
  },
  section: { marginTop: heightToDp(20) },
  sectionTitle: { marginBottom: heightToDp(6) },
  card: { backgroundColor: Colors.white, borderRadius: widthToDp(10), padding: widthToDp(12) },
  gap: { height: heightToDp(10) },
  outlined: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.gray, minHeight: 8 },
  chipRow: { flexDirection: 'row', columnGap: widthToDp(8), paddingVertical: heightToDp(6) },
  modalText: { marginVertical: heightToDp(12) },
  fill: { width: '100%', height: '100%' },
  loaderBox: { height: heightToDp(80) },
  emptyBox: { paddingVertical: heightToDp(16) },
  counterRow: { columnGap: widthToDp(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  swatchItem: { width: '25%', padding: widthToDp(4) },
  swatch: {
    height: widthToDp(32),
    borderRadius: widthToDp(6),
    borderWidth: 1,
    borderColor: Colors.gray2,
  },
  pictureItem: { width: '25%', padding: widthToDp(4), alignItems: 'center' },
  pictureBox: {
    width: widthToDp(64),
    height: widthToDp(64),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rasterBox: { width: widthToDp(64), height: widthToDp(64) },
});
