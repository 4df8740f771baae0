// Material Icons (outlined and round variants) registered under the names the screens use.
// Each component renders a 24x24 path without fill: draw it through ZqIconView or pass fill="currentColor".

import IBadgeOutlined from '@material-design-icons/svg/outlined/badge.svg?react';
import ICancelOutlined from '@material-design-icons/svg/outlined/cancel.svg?react';
import ICircleOutlined from '@material-design-icons/svg/outlined/circle.svg?react';
import IConfirmationNumOutlined from '@material-design-icons/svg/outlined/confirmation_number.svg?react';
import IConfirmationNumberOutlined from '@material-design-icons/svg/outlined/confirmation_number.svg?react';
import IDirectionsBusOutlined from '@material-design-icons/svg/outlined/directions_bus.svg?react';
import IGridViewOutlined from '@material-design-icons/svg/outlined/grid_view.svg?react';
import IHomeOutlined from '@material-design-icons/svg/outlined/home.svg?react';
import IHomeWorkOutlined from '@material-design-icons/svg/outlined/home_work.svg?react';
import ILockOutlineRounded from '@material-design-icons/svg/outlined/lock.svg?react';
import IMapOutlined from '@material-design-icons/svg/outlined/map.svg?react';
import IMarkEmailReadOutlined from '@material-design-icons/svg/outlined/mark_email_read.svg?react';
import INotificationsActiveOutlined from '@material-design-icons/svg/outlined/notifications_active.svg?react';
import IPersonRemoveOutlined from '@material-design-icons/svg/outlined/person_remove.svg?react';
import IPhotoLibraryOutlined from '@material-design-icons/svg/outlined/photo_library.svg?react';
import IPinDropOutlined from '@material-design-icons/svg/outlined/pin_drop.svg?react';
import IPrivacyTipOutlined from '@material-design-icons/svg/outlined/privacy_tip.svg?react';
import IRouteOutlined from '@material-design-icons/svg/outlined/route.svg?react';
import IShieldOutlined from '@material-design-icons/svg/outlined/shield.svg?react';
import ISupportAgentOutlined from '@material-design-icons/svg/outlined/support_agent.svg?react';
import IVerifiedUserOutlined from '@material-design-icons/svg/outlined/verified_user.svg?react';
import IVisibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?react';
import IVisibilityOffOutlined from '@material-design-icons/svg/outlined/visibility_off.svg?react';
import IWbSunnyOutlined from '@material-design-icons/svg/outlined/wb_sunny.svg?react';
import IAccessTimeRounded from '@material-design-icons/svg/round/access_time.svg?react';
import IAddRounded from '@material-design-icons/svg/round/add.svg?react';
import IAddRoadRounded from '@material-design-icons/svg/round/add_road.svg?react';
import IAirlineSeatReclineNormalRounded from '@material-design-icons/svg/round/airline_seat_recline_normal.svg?react';
import IAlternateEmailRounded from '@material-design-icons/svg/round/alternate_email.svg?react';
import IArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import IArrowBackIosNewRounded from '@material-design-icons/svg/round/arrow_back_ios_new.svg?react';
import IArrowForwardRounded from '@material-design-icons/svg/round/arrow_forward.svg?react';
import IArrowForwardIosRounded from '@material-design-icons/svg/round/arrow_forward_ios.svg?react';
import IAutoStoriesRounded from '@material-design-icons/svg/round/auto_stories.svg?react';
import IBackHandRounded from '@material-design-icons/svg/round/back_hand.svg?react';
import IBusinessRounded from '@material-design-icons/svg/round/business.svg?react';
import ICalendarMonthRounded from '@material-design-icons/svg/round/calendar_month.svg?react';
import ICalendarTodayRounded from '@material-design-icons/svg/round/calendar_today.svg?react';
import ICallRounded from '@material-design-icons/svg/round/call.svg?react';
import ICameraAltRounded from '@material-design-icons/svg/round/camera_alt.svg?react';
import ICancelRounded from '@material-design-icons/svg/round/cancel.svg?react';
import IChatRounded from '@material-design-icons/svg/round/chat.svg?react';
import IChatBubbleOutlineRounded from '@material-design-icons/svg/round/chat_bubble_outline.svg?react';
import ICheckRounded from '@material-design-icons/svg/round/check.svg?react';
import ICheckCircleRounded from '@material-design-icons/svg/round/check_circle.svg?react';
import ICheckCircleOutlineRounded from '@material-design-icons/svg/round/check_circle_outline.svg?react';
import IChevronLeftRounded from '@material-design-icons/svg/round/chevron_left.svg?react';
import IChevronRightRounded from '@material-design-icons/svg/round/chevron_right.svg?react';
import ICircleRounded from '@material-design-icons/svg/round/circle.svg?react';
import ICloseRounded from '@material-design-icons/svg/round/close.svg?react';
import ICloudOffRounded from '@material-design-icons/svg/round/cloud_off.svg?react';
import IConfirmationNumRounded from '@material-design-icons/svg/round/confirmation_number.svg?react';
import IConfirmationNumberRounded from '@material-design-icons/svg/round/confirmation_number.svg?react';
import ICreditCardRounded from '@material-design-icons/svg/round/credit_card.svg?react';
import IDateRangeRounded from '@material-design-icons/svg/round/date_range.svg?react';
import IDeleteRounded from '@material-design-icons/svg/round/delete.svg?react';
import IDeleteOutlineRounded from '@material-design-icons/svg/round/delete_outline.svg?react';
import IDirectionsBusRounded from '@material-design-icons/svg/round/directions_bus.svg?react';
import IDirectionsBusFilledRounded from '@material-design-icons/svg/round/directions_bus_filled.svg?react';
import IDirectionsWalkRounded from '@material-design-icons/svg/round/directions_walk.svg?react';
import IDoneAllRounded from '@material-design-icons/svg/round/done_all.svg?react';
import IEmailRounded from '@material-design-icons/svg/round/email.svg?react';
import IErrorRounded from '@material-design-icons/svg/round/error.svg?react';
import IErrorOutlineRounded from '@material-design-icons/svg/round/error_outline.svg?react';
import IEventRounded from '@material-design-icons/svg/round/event.svg?react';
import IEventAvailableRounded from '@material-design-icons/svg/round/event_available.svg?react';
import IEventBusyRounded from '@material-design-icons/svg/round/event_busy.svg?react';
import IEventSeatRounded from '@material-design-icons/svg/round/event_seat.svg?react';
import IExitToAppRounded from '@material-design-icons/svg/round/exit_to_app.svg?react';
import IExpandLessRounded from '@material-design-icons/svg/round/expand_less.svg?react';
import IExpandMoreRounded from '@material-design-icons/svg/round/expand_more.svg?react';
import IFavoriteRounded from '@material-design-icons/svg/round/favorite.svg?react';
import IFavoriteBorderRounded from '@material-design-icons/svg/round/favorite_border.svg?react';
import IFlagRounded from '@material-design-icons/svg/round/flag.svg?react';
import IGridViewRounded from '@material-design-icons/svg/round/grid_view.svg?react';
import IHelpRounded from '@material-design-icons/svg/round/help.svg?react';
import IHelpOutlineRounded from '@material-design-icons/svg/round/help_outline.svg?react';
import IHistoryRounded from '@material-design-icons/svg/round/history.svg?react';
import IHomeRounded from '@material-design-icons/svg/round/home.svg?react';
import IInfoRounded from '@material-design-icons/svg/round/info.svg?react';
import IKeyRounded from '@material-design-icons/svg/round/key.svg?react';
import IKeyboardReturnRounded from '@material-design-icons/svg/round/keyboard_return.svg?react';
import ILanguageRounded from '@material-design-icons/svg/round/language.svg?react';
import IListAltRounded from '@material-design-icons/svg/round/list_alt.svg?react';
import ILocationCityRounded from '@material-design-icons/svg/round/location_city.svg?react';
import ILocationOnRounded from '@material-design-icons/svg/round/location_on.svg?react';
import ILockRounded from '@material-design-icons/svg/round/lock.svg?react';
import ILockResetRounded from '@material-design-icons/svg/round/lock_reset.svg?react';
import ILoginRounded from '@material-design-icons/svg/round/login.svg?react';
import ILogoutRounded from '@material-design-icons/svg/round/logout.svg?react';
import IMailOutlineRounded from '@material-design-icons/svg/round/mail_outline.svg?react';
import IManageAccountsRounded from '@material-design-icons/svg/round/manage_accounts.svg?react';
import IMapRounded from '@material-design-icons/svg/round/map.svg?react';
import IMarkEmailReadRounded from '@material-design-icons/svg/round/mark_email_read.svg?react';
import IMyLocationRounded from '@material-design-icons/svg/round/my_location.svg?react';
import INightsStayRounded from '@material-design-icons/svg/round/nights_stay.svg?react';
import INotesRounded from '@material-design-icons/svg/round/notes.svg?react';
import INotificationsRounded from '@material-design-icons/svg/round/notifications.svg?react';
import INotificationsActiveRounded from '@material-design-icons/svg/round/notifications_active.svg?react';
import INotificationsNoneRounded from '@material-design-icons/svg/round/notifications_none.svg?react';
import IPersonRounded from '@material-design-icons/svg/round/person.svg?react';
import IPersonAddAlt1Rounded from '@material-design-icons/svg/round/person_add_alt_1.svg?react';
import IPersonOutlineRounded from '@material-design-icons/svg/round/person_outline.svg?react';
import IPersonPinCircleRounded from '@material-design-icons/svg/round/person_pin_circle.svg?react';
import IPhoneRounded from '@material-design-icons/svg/round/phone.svg?react';
import IPhoneIphoneRounded from '@material-design-icons/svg/round/phone_iphone.svg?react';
import IPhotoCameraRounded from '@material-design-icons/svg/round/photo_camera.svg?react';
import IPhotoLibraryRounded from '@material-design-icons/svg/round/photo_library.svg?react';
import IPinRounded from '@material-design-icons/svg/round/pin.svg?react';
import IPlaceRounded from '@material-design-icons/svg/round/place.svg?react';
import IPrivacyTipRounded from '@material-design-icons/svg/round/privacy_tip.svg?react';
import IQrCodeRounded from '@material-design-icons/svg/round/qr_code.svg?react';
import IRadioButtonCheckedRounded from '@material-design-icons/svg/round/radio_button_checked.svg?react';
import IRefreshRounded from '@material-design-icons/svg/round/refresh.svg?react';
import IRemoveRounded from '@material-design-icons/svg/round/remove.svg?react';
import IRouteRounded from '@material-design-icons/svg/round/route.svg?react';
import IScheduleRounded from '@material-design-icons/svg/round/schedule.svg?react';
import ISearchRounded from '@material-design-icons/svg/round/search.svg?react';
import ISendRounded from '@material-design-icons/svg/round/send.svg?react';
import IShieldRounded from '@material-design-icons/svg/round/shield.svg?react';
import IShieldMoonRounded from '@material-design-icons/svg/round/shield_moon.svg?react';
import ISmartphoneRounded from '@material-design-icons/svg/round/smartphone.svg?react';
import ISmsRounded from '@material-design-icons/svg/round/sms.svg?react';
import IStarRounded from '@material-design-icons/svg/round/star.svg?react';
import IStarOutlineRounded from '@material-design-icons/svg/round/star_outline.svg?react';
import IStraightenRounded from '@material-design-icons/svg/round/straighten.svg?react';
import ISupportAgentRounded from '@material-design-icons/svg/round/support_agent.svg?react';
import ISwapHorizRounded from '@material-design-icons/svg/round/swap_horiz.svg?react';
import ISwapVertRounded from '@material-design-icons/svg/round/swap_vert.svg?react';
import ITimelineRounded from '@material-design-icons/svg/round/timeline.svg?react';
import ITimerOffRounded from '@material-design-icons/svg/round/timer_off.svg?react';
import ITranslateRounded from '@material-design-icons/svg/round/translate.svg?react';
import ITripOriginRounded from '@material-design-icons/svg/round/trip_origin.svg?react';
import ITuneRounded from '@material-design-icons/svg/round/tune.svg?react';
import IVerifiedRounded from '@material-design-icons/svg/round/verified.svg?react';
import IVerifiedUserRounded from '@material-design-icons/svg/round/verified_user.svg?react';
import IWifiOffRounded from '@material-design-icons/svg/round/wifi_off.svg?react';
import type { ComponentType, SVGProps } from 'react';

export type ZqIcon = ComponentType<SVGProps<SVGSVGElement>>;

export const Icons = {
  access_time_rounded: IAccessTimeRounded,
  add_road_rounded: IAddRoadRounded,
  add_rounded: IAddRounded,
  airline_seat_recline_normal_rounded: IAirlineSeatReclineNormalRounded,
  alternate_email_rounded: IAlternateEmailRounded,
  arrow_back_ios_new_rounded: IArrowBackIosNewRounded,
  arrow_back_rounded: IArrowBackRounded,
  arrow_forward_ios_rounded: IArrowForwardIosRounded,
  arrow_forward_rounded: IArrowForwardRounded,
  auto_stories_rounded: IAutoStoriesRounded,
  back_hand_rounded: IBackHandRounded,
  badge_outlined: IBadgeOutlined,
  business_rounded: IBusinessRounded,
  calendar_month_rounded: ICalendarMonthRounded,
  calendar_today_rounded: ICalendarTodayRounded,
  call_rounded: ICallRounded,
  camera_alt_rounded: ICameraAltRounded,
  cancel_outlined: ICancelOutlined,
  cancel_rounded: ICancelRounded,
  chat_bubble_outline_rounded: IChatBubbleOutlineRounded,
  chat_rounded: IChatRounded,
  check_circle_outline_rounded: ICheckCircleOutlineRounded,
  check_circle_rounded: ICheckCircleRounded,
  check_rounded: ICheckRounded,
  chevron_left_rounded: IChevronLeftRounded,
  chevron_right_rounded: IChevronRightRounded,
  circle_outlined: ICircleOutlined,
  circle_rounded: ICircleRounded,
  close_rounded: ICloseRounded,
  cloud_off_rounded: ICloudOffRounded,
  confirmation_num_outlined: IConfirmationNumOutlined,
  confirmation_num_rounded: IConfirmationNumRounded,
  confirmation_number_outlined: IConfirmationNumberOutlined,
  confirmation_number_rounded: IConfirmationNumberRounded,
  credit_card_rounded: ICreditCardRounded,
  date_range_rounded: IDateRangeRounded,
  delete_outline_rounded: IDeleteOutlineRounded,
  delete_rounded: IDeleteRounded,
  directions_bus_filled_rounded: IDirectionsBusFilledRounded,
  directions_bus_outlined: IDirectionsBusOutlined,
  directions_bus_rounded: IDirectionsBusRounded,
  directions_walk_rounded: IDirectionsWalkRounded,
  done_all_rounded: IDoneAllRounded,
  email_rounded: IEmailRounded,
  error_outline_rounded: IErrorOutlineRounded,
  error_rounded: IErrorRounded,
  event_available_rounded: IEventAvailableRounded,
  event_busy_rounded: IEventBusyRounded,
  event_rounded: IEventRounded,
  event_seat_rounded: IEventSeatRounded,
  exit_to_app_rounded: IExitToAppRounded,
  expand_less_rounded: IExpandLessRounded,
  expand_more_rounded: IExpandMoreRounded,
  favorite_border_rounded: IFavoriteBorderRounded,
  favorite_rounded: IFavoriteRounded,
  flag_rounded: IFlagRounded,
  grid_view_outlined: IGridViewOutlined,
  grid_view_rounded: IGridViewRounded,
  help_outline_rounded: IHelpOutlineRounded,
  help_rounded: IHelpRounded,
  history_rounded: IHistoryRounded,
  home_outlined: IHomeOutlined,
  home_rounded: IHomeRounded,
  home_work_outlined: IHomeWorkOutlined,
  info_rounded: IInfoRounded,
  key_rounded: IKeyRounded,
  keyboard_return_rounded: IKeyboardReturnRounded,
  language_rounded: ILanguageRounded,
  list_alt_rounded: IListAltRounded,
  location_city_rounded: ILocationCityRounded,
  location_on_rounded: ILocationOnRounded,
  lock_outline_rounded: ILockOutlineRounded,
  lock_reset_rounded: ILockResetRounded,
  lock_rounded: ILockRounded,
  login_rounded: ILoginRounded,
  logout_rounded: ILogoutRounded,
  mail_outline_rounded: IMailOutlineRounded,
  manage_accounts_rounded: IManageAccountsRounded,
  map_outlined: IMapOutlined,
  map_rounded: IMapRounded,
  mark_email_read_outlined: IMarkEmailReadOutlined,
  mark_email_read_rounded: IMarkEmailReadRounded,
  my_location_rounded: IMyLocationRounded,
  nights_stay_rounded: INightsStayRounded,
  notes_rounded: INotesRounded,
  notifications_active_outlined: INotificationsActiveOutlined,
  notifications_active_rounded: INotificationsActiveRounded,
  notifications_none_rounded: INotificationsNoneRounded,
  notifications_rounded: INotificationsRounded,
  person_add_alt_1_rounded: IPersonAddAlt1Rounded,
  person_outline_rounded: IPersonOutlineRounded,
  person_pin_circle_rounded: IPersonPinCircleRounded,
  person_remove_outlined: IPersonRemoveOutlined,
  person_rounded: IPersonRounded,
  phone_iphone_rounded: IPhoneIphoneRounded,
  phone_rounded: IPhoneRounded,
  photo_camera_rounded: IPhotoCameraRounded,
  photo_library_outlined: IPhotoLibraryOutlined,
  photo_library_rounded: IPhotoLibraryRounded,
  pin_drop_outlined: IPinDropOutlined,
  pin_rounded: IPinRounded,
  place_rounded: IPlaceRounded,
  privacy_tip_outlined: IPrivacyTipOutlined,
  privacy_tip_rounded: IPrivacyTipRounded,
  qr_code_rounded: IQrCodeRounded,
  radio_button_checked_rounded: IRadioButtonCheckedRounded,
  refresh_rounded: IRefreshRounded,
  remove_rounded: IRemoveRounded,
  route_outlined: IRouteOutlined,
  route_rounded: IRouteRounded,
  schedule_rounded: IScheduleRounded,
  search_rounded: ISearchRounded,
  send_rounded: ISendRounded,
  shield_outlined: IShieldOutlined,
  shield_rounded: IShieldRounded,
  shield_moon_rounded: IShieldMoonRounded,
  smartphone_rounded: ISmartphoneRounded,
  sms_rounded: ISmsRounded,
  star_outline_rounded: IStarOutlineRounded,
  star_rounded: IStarRounded,
  straighten_rounded: IStraightenRounded,
  support_agent_outlined: ISupportAgentOutlined,
  support_agent_rounded: ISupportAgentRounded,
  swap_horiz_rounded: ISwapHorizRounded,
  swap_vert_rounded: ISwapVertRounded,
  timeline_rounded: ITimelineRounded,
  timer_off_rounded: ITimerOffRounded,
  translate_rounded: ITranslateRounded,
  trip_origin_rounded: ITripOriginRounded,
  tune_rounded: ITuneRounded,
  verified_rounded: IVerifiedRounded,
  verified_user_outlined: IVerifiedUserOutlined,
  verified_user_rounded: IVerifiedUserRounded,
  visibility_off_outlined: IVisibilityOffOutlined,
  visibility_outlined: IVisibilityOutlined,
  wb_sunny_outlined: IWbSunnyOutlined,
  wifi_off_rounded: IWifiOffRounded,
} as const satisfies Record<string, ZqIcon>;

export type ZqIconName = keyof typeof Icons;
