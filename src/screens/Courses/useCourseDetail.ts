import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useNavigation } from '@/navigation/navigation';
import { useIdleMount } from '@/lib/whenIdle';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { startDocumentCopy } from '@/platform/documentCache';
import type { AppBottomSheetRef } from '@/components';
import type {
  CouponInfo,
  CourseDetails,
  CourseLesson,
  Identifier,
  VideoEmbedInfo,
} from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { openingRequest } from '@/store/openingRequests';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';

/** What the purchase sheet will buy: a price of 0 is the whole course, else `lessonId`. */
export interface PurchaseItem {
  id: string;
  lessonId: Identifier | '';
  price: number;
}

export interface CourseDocument {
  name: string;
  path: string;
}

/** The request body of a payment: the course or the lesson, with the accepted coupon. */
export type PaymentBody =
  | { courseId: Identifier | undefined; couponCode: string }
  | { lessonId: Identifier | ''; couponCode: string };

const NO_PURCHASE: PurchaseItem = Object.freeze({ id: '', lessonId: '', price: 0 });
/** The coupon last accepted; none yet is an empty code and discount. */
export interface AcceptedCoupon {
  code: string;
  discountPercent: number | '';
}

const NO_COUPON: AcceptedCoupon = Object.freeze({ code: '', discountPercent: '' });

/** The open sheet's second height, "60%". */
const SHEET_OPEN_INDEX = 1;
const SHEET_CLOSED_INDEX = -1;

/** The body of the payment request for a purchase item and the coupon the server accepted. */
export function paymentBody(
  courseId: Identifier | undefined,
  purchase: PurchaseItem,
  accepted: AcceptedCoupon,
): PaymentBody {
  // The accepted coupon, not the text in the field: a refused code never reaches the payment.
  const couponCode = typeof accepted.code === 'string' ? accepted.code : '';
  return purchase.price === 0
    ? { courseId, couponCode }
    : { lessonId: purchase.lessonId, couponCode };
}

/** Whether the course now holds what the sheet was selling: the whole course, or its lesson. */
export function ownsPurchase(course: CourseDetails, purchase: PurchaseItem): boolean {
  if (purchase.price === 0) return course?.isFullCoursePurchased === true;
  const lessons: unknown = course?.courseLessons;
  return (
    Array.isArray(lessons) &&
    lessons.some(
      (lesson: unknown) =>
        typeof lesson === 'object' &&
        lesson !== null &&
        (lesson as CourseLesson).id === purchase.lessonId &&
        (lesson as CourseLesson).hasAccess === true,
    )
  );
}

/** The course screen's state: the course, the video playing in its header and the purchase sheet. */
export function useCourseDetail(courseId: Identifier | undefined) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [course, setCourse] = useState<CourseDetails | null>(null);
  const [embedInfo, setEmbedInfo] = useState<VideoEmbedInfo | null>(null);
  const [videoKey, setVideoKey] = useState<string | null>(null);
  const [purchase, setPurchase] = useState<PurchaseItem>(NO_PURCHASE);
  // The typed code is read only when applied: held outside state, a key press draws nothing.
  const couponCode = useRef('');
  const setCouponCode = useCallback((code: string) => {
    couponCode.current = code;
  }, []);
  const [couponResponse, setCouponResponse] = useState<AcceptedCoupon>(NO_COUPON);
  const [show, setShow] = useState(false);
  const currentVideo = useRef<Identifier | null>(null);
  const sheetRef = useRef<AppBottomSheetRef>(null);
  const playerRef = useRef<ProtectedVideoHandle>(null);

  // Asked for as the screen is committed, not after its first frame is painted: on a slow
  // phone that frame costs the request about a tenth of a second.
  useLayoutEffect(() => {
    if (courseId === undefined || courseId === null) return;
    void openingRequest.course(courseId, setCourse);
  }, [courseId]);

  // The payment road's answer can be lost after the gateway charged (the return page never
  // loads, say): the course the student comes back to, by the back icon or from the result,
  // is asked for again, not drawn as it was before the payment.
  const onPaymentRoad = useRef(false);
  const purchaseNow = useRef(purchase);
  purchaseNow.current = purchase;
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!onPaymentRoad.current || courseId === undefined || courseId === null) return;
        onPaymentRoad.current = false;
        void useHomeStore.getState().getCourseDetails({
          courseId,
          setCourse: (fresh: CourseDetails) => {
            setCourse(fresh);
            // The sheet would sell again what was bought; the server would refuse it.
            if (ownsPurchase(fresh, purchaseNow.current)) sheetRef.current?.close();
          },
        });
      }),
    [navigation, courseId],
  );

  // The sheet is the heaviest part of the screen and not seen at first: it mounts, closed,
  // when the page is idle after the course is drawn, or open at a press that comes first.
  const sheetIdle = useIdleMount(course !== null);
  const [openAtMount, setOpenAtMount] = useState(false);
  const sheetIndex = openAtMount ? SHEET_OPEN_INDEX : sheetIdle ? SHEET_CLOSED_INDEX : null;
  const openSheet = useCallback(() => {
    if (sheetRef.current) sheetRef.current.snapToIndex(SHEET_OPEN_INDEX);
    else setOpenAtMount(true);
  }, []);

  const handleSheetOpen = openSheet;

  const onPurchasePress = useCallback(
    (lesson: CourseLesson) => {
      setPurchase({ id: '', lessonId: lesson.id, price: Number(lesson.price) || 0 });
      openSheet();
    },
    [openSheet],
  );

  const onPressApplyCoupon = useCallback(() => {
    const code = couponCode.current;
    if (code === '') return;
    void useHomeStore.getState().checkCouponCode({
      code,
      setCoupon: (coupon: CouponInfo) => setCouponResponse(coupon),
    });
  }, []);

  const onPressPurchase = useCallback(() => {
    const openPayment = (url: string) => {
      onPaymentRoad.current = true;
      navigation.navigate(ROUTE_NAME.PAYMENT_SCREEN, { url });
    };
    void usePaymentStore
      .getState()
      .getPaymentURL(paymentBody(courseId, purchase, couponResponse), openPayment);
  }, [courseId, purchase, couponResponse, navigation]);

  const handleSheetClose = useCallback(() => {
    setShow(false);
    couponCode.current = '';
    setCouponResponse(NO_COUPON);
    setPurchase(NO_PURCHASE);
  }, []);

  const onPressPlayIcon = useCallback((videoId: Identifier, id: Identifier) => {
    // The started video becomes the current one when its player information arrives: until
    // then the video before plays on, and its end must be reported as its own.
    void useHomeStore.getState().getEmbedInfo({
      videoId,
      setEmbedInfo: (info: VideoEmbedInfo) => {
        currentVideo.current = id;
        setVideoKey(String(videoId));
        setEmbedInfo(info);
      },
    });
  }, []);

  const handleVideoEnd = useCallback(() => {
    const id = currentVideo.current;
    if (id === null) return;
    void usePurchasedCourseStore.getState().postVideoComplated({ videoId: id });
  }, []);

  const onPressPDF = useCallback(
    (pdf: CourseDocument) => {
      setEmbedInfo(null);
      if (pdf.path) startDocumentCopy(pdf.path);
      navigation.navigate(ROUTE_NAME.PDF_VIEW, { pdf });
    },
    [navigation],
  );

  return {
    course,
    embedInfo,
    videoKey,
    purchase,
    show,
    couponResponse,
    setShow,
    setCouponCode,
    handleSheetOpen,
    onPurchasePress,
    onPressApplyCoupon,
    onPressPurchase,
    handleSheetClose,
    onPressPlayIcon,
    handleVideoEnd,
    onPressPDF,
    playerRef,
    sheetRef,
    /** Null until the sheet mounts; then the position it mounted in. */
    sheetIndex,
  };
}
