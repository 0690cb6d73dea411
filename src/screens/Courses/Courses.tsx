/*
 * Joins the course page together: the route gives the course id, useCourseDetail turns it into the
 * course and the actions on it, and this component lays them out as the detail list, an enrol bar
 * and a purchase sheet. Until the course arrives only the header and an empty container are drawn.
 * Pressing a locked lesson or the enrol button goes through the same hook, whose sheetIndex
 * decides when the sheet exists and whose purchase price decides what it asks for.
 */
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useRoute } from '@/navigation/navigation';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import {
  AppBottomSheet,
  AppButton,
  AppContainer,
  AppIconSvg,
  BackIcon,
  Icons,
  preloadHeavyControls,
  PurchaseModal,
  useHeader,
} from '@/components';
import { getTranslation } from '@/localization/i18n';
import { priceText } from '@/localization/price';
import { CourseDetail } from '@/screens/Courses/CourseDetail';
import { useCourseDetail } from '@/screens/Courses/useCourseDetail';
import { useCourseShare } from '@/screens/Courses/useCourseShare';
import { COLORS } from '@/theme/colors';
import { shownText } from '@/theme/format';
import { centredColumn, FORM_MAX_WIDTH } from '@/theme/metrics';

/**
 * The indexes used for the sheet are places in this list, counted from 0: index 1 opens it at
 * '60%'. Adding or reordering entries changes what those indexes mean.
 */
const SNAP_POINTS = ['35%', '60%', '80%'];

// This screen's code loads in the background before the student opens a course; the lesson
// panels, the sheet and the document list it draws come with it.
preloadHeavyControls().catch(() => undefined);

/** One course: its lessons, the video playing in its header, and the purchase sheet. */
export function Courses() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.COURSE_DETAIL>>();
  // Stays undefined when the route has no params, so the hooks below must accept a missing id;
  // they run on each render either way.
  const courseId = params?.data;
  const detail = useCourseDetail(courseId);
  const { course } = detail;
  // A course opened from its address has no name in its route: the server's stands in.
  const title = shownText(params?.name ?? course?.name);
  // Sharing prefers the server's name over the route's, the reverse of the title. A course opened
  // as 'Algebra I' but named 'Abstract Algebra' shows the first in its header and shares the
  // second.
  const onPressShare = useCourseShare(courseId, shownText(course?.name) || title);

  // The header is installed from the dependency list at the end: anything new used inside it must
  // be added there, or the header keeps the old value. The share icon is left out while there is
  // no share action.
  useHeader(
    {
      title,
      LeftActionComponent: <BackIcon />,
      RightActionComponent: onPressShare && (
        <AppIconSvg
          icon={Icons.Share}
          width={24}
          height={24}
          color={COLORS.secondary.black}
          style={styles.share}
          onPress={onPressShare}
          accessibilityLabel={getTranslation('share.course') ?? undefined}
          testID="course-share"
        />
      ),
    },
    [title, onPressShare],
  );

  // A missing or unreadable price turns into NaN, and the fallback makes it 0, so the button and
  // the sheet always have a number.
  const coursePrice = Number(course?.price) || 0;
  // The two flags treat absence differently: without isFullCoursePurchaseable there is no bar,
  // while a missing isFullCoursePurchased counts as not bought.
  const enrol = course?.isFullCoursePurchaseable === true && course.isFullCoursePurchased !== true;

  // The sheet is drawn only once sheetIndex is set, and mounts at that index. Inside it a purchase
  // price of 0 stands for the whole course: a lesson at 3 shows 3, while 0 falls back to the
  // course's own price, say 45.
  return (
    <AppContainer safeAreaEdges={['left', 'right', 'bottom']} testID="course-screen">
      {course && (
        <CourseDetail
          course={course}
          embedInfo={detail.embedInfo}
          videoKey={detail.videoKey}
          onPressPlayIcon={detail.onPressPlayIcon}
          onPurchasePress={detail.onPurchasePress}
          handleVideoEnd={detail.handleVideoEnd}
          playerRef={detail.playerRef}
          onPressPDF={detail.onPressPDF}
        />
      )}
      {course && enrol && (
        <View style={styles.enrol} testID="course-enrol">
          <AppButton
            fillText={`${getTranslation('home.enrollNow') ?? ''} - ${priceText(coursePrice)}`}
            onPress={detail.handleSheetOpen}
            testID="course-enrol-button"
          />
        </View>
      )}
      {detail.sheetIndex !== null && (
        <AppBottomSheet
          SnapPoints={SNAP_POINTS}
          initialIndex={detail.sheetIndex}
          bottomSheetRef={detail.sheetRef}
          handleSheetClose={detail.handleSheetClose}
        >
          <PurchaseModal
            mainData={{ name: course?.name ?? '', instructorName: course?.instructorName ?? '' }}
            price={detail.purchase.price === 0 ? coursePrice : detail.purchase.price}
            show={detail.show}
            setShow={detail.setShow}
            onChangeText={detail.setCouponCode}
            onPress={detail.onPressApplyCoupon}
            isDiscount={detail.couponResponse.discountPercent}
            onPressPurchase={detail.onPressPurchase}
          />
        </AppBottomSheet>
      )}
    </AppContainer>
  );
}

export default Courses;

/**
 * The enrol column is wider than the form by its own side padding, 16 on each side, which leaves
 * the button exactly FORM_MAX_WIDTH at most.
 */
const styles = StyleSheet.create({
  share: { paddingHorizontal: 16 },
  enrol: { ...centredColumn(FORM_MAX_WIDTH + 2 * 16), paddingHorizontal: 16, paddingVertical: 12 },
});
