import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { AppText } from '../../ui/AppText';
import { PartnerBankLogo } from '../../ui/artwork/PartnerBankLogo';
import { openLink } from '../../ui/openLink';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors, windowWidth } from '../../ui/theme';
import { dialLink, mailLink, shownPhone } from './bankContacts';
import { BANK_LOGO_HEIGHT, bankLogoWidth } from './bankLogoSize';
import { BannerHeader } from '../../ui/BannerHeader';

const CARD_MARGIN = 16;
const CARD_PADDING = 20;
const logoWidth = bankLogoWidth(windowWidth, 2 * (CARD_MARGIN + CARD_PADDING));

/** The partner bank's offer to students, with the ways to reach it. */
export default function BankingScreen() {
  const { websiteUrl, signUpUrl, email, phone, intro, photoUrl } = config.bank;

  return (
    <ScreenContainer testID="banking-screen" bannerStrip>
      <ScrollView contentContainerStyle={styles.page}>
        <BannerHeader title="BANKING" subtitle="" backColor={AppColors.accent} />
        <View style={styles.card}>
          <AppText weight={300} style={styles.heading}>
            BANKING
          </AppText>
          <AppText weight={500} style={styles.providedBy}>
            Provided By
          </AppText>
          <PartnerBankLogo width={logoWidth} height={BANK_LOGO_HEIGHT} />
        </View>
        <View style={styles.getStartedSpace}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="GET STARTED"
            testID="banking-get-started"
            onPress={() => openLink(signUpUrl)}
            style={styles.getStarted}
          >
            <AppText weight={600} style={styles.getStartedText}>
              GET STARTED
            </AppText>
          </Pressable>
        </View>
        <View style={styles.message}>
          <Image
            accessibilityRole="image"
            accessibilityLabel="Your Larkspire Bank representative"
            source={{ uri: photoUrl }}
            style={styles.photo}
            testID="banking-photo"
          />
          <View style={styles.bubble}>
            <AppText style={styles.intro}>{intro}</AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`E-mail ${email}`}
              testID="banking-email"
              onPress={() => openLink(mailLink(email))}
            >
              <AppText weight={600} style={styles.contact}>
                {email}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Call ${shownPhone(phone)}`}
              testID="banking-phone"
              onPress={() => openLink(dialLink(phone))}
            >
              <AppText weight={600} style={styles.contact}>
                {shownPhone(phone)}
              </AppText>
            </Pressable>
          </View>
        </View>
        <View style={styles.student}>
          <AppText weight={500} style={styles.studentQuestion}>
            Are You A Student?
          </AppText>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Check Out Your Benefits"
            testID="banking-benefits"
            onPress={() => openLink(websiteUrl)}
          >
            <AppText weight={700} style={styles.benefits}>
              Check Out Your Benefits
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const PHOTO_SIZE = 60;

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    paddingBottom: 24,
    backgroundColor: AppColors.mainDark,
  },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginTop: 16,
    padding: CARD_PADDING,
    borderRadius: 16,
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.main,
  },
  heading: {
    fontSize: 34,
    color: AppColors.secondary,
    textAlign: 'center',
  },
  providedBy: {
    fontSize: 16,
    color: AppColors.success,
    textAlign: 'center',
  },
  getStartedSpace: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  getStarted: {
    height: 50,
    paddingHorizontal: 40,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  getStartedText: {
    fontSize: 18,
    letterSpacing: 1,
    color: AppColors.textBright,
  },
  message: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    paddingHorizontal: CARD_MARGIN,
    gap: 10,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
  },
  bubble: {
    flex: 1,
    padding: 14,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
    gap: 6,
    backgroundColor: AppColors.main,
  },
  intro: {
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.textDark,
  },
  contact: {
    fontSize: 14,
    color: AppColors.secondary,
  },
  student: {
    alignItems: 'center',
    marginTop: 24,
    gap: 4,
  },
  studentQuestion: {
    fontSize: 16,
    color: AppColors.textDark,
  },
  benefits: {
    fontSize: 16,
    color: AppColors.secondary,
  },
});
