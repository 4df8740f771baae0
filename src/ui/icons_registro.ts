// The icon registry: one named export per icon name the screens use. Imported as a namespace
// (`Icons.x`), so each bundle keeps only the icons its own code names.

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
// Not in the icon package: our own drawing of a phone in use.
import IPhoneInTalkRounded from './iconos_propios/phone_in_talk_rounded.svg?react';

/**
 * These export names are the public keys: they are what callers write after Icons. and what
 * ZqIconName is derived from, so renaming or removing one breaks its users at type checking.
 * Adding an icon takes both an import above and a line here. A key need not match its drawing's
 * file name: confirmation_num_* and confirmation_number_* are two names for the same drawings, and
 * lock_outline_rounded is drawn from the outlined lock. Keep the exports individually named;
 * gathering them into one object would make it harder for a bundler to drop the icons a bundle
 * does not use.
 */
export {
  IAccessTimeRounded as access_time_rounded,
  IAddRoadRounded as add_road_rounded,
  IAddRounded as add_rounded,
  IAirlineSeatReclineNormalRounded as airline_seat_recline_normal_rounded,
  IAlternateEmailRounded as alternate_email_rounded,
  IArrowBackIosNewRounded as arrow_back_ios_new_rounded,
  IArrowBackRounded as arrow_back_rounded,
  IArrowForwardIosRounded as arrow_forward_ios_rounded,
  IArrowForwardRounded as arrow_forward_rounded,
  IAutoStoriesRounded as auto_stories_rounded,
  IBackHandRounded as back_hand_rounded,
  IBadgeOutlined as badge_outlined,
  IBusinessRounded as business_rounded,
  ICalendarMonthRounded as calendar_month_rounded,
  ICalendarTodayRounded as calendar_today_rounded,
  ICallRounded as call_rounded,
  ICameraAltRounded as camera_alt_rounded,
  ICancelOutlined as cancel_outlined,
  ICancelRounded as cancel_rounded,
  IChatBubbleOutlineRounded as chat_bubble_outline_rounded,
  IChatRounded as chat_rounded,
  ICheckCircleOutlineRounded as check_circle_outline_rounded,
  ICheckCircleRounded as check_circle_rounded,
  ICheckRounded as check_rounded,
  IChevronLeftRounded as chevron_left_rounded,
  IChevronRightRounded as chevron_right_rounded,
  ICircleOutlined as circle_outlined,
  ICircleRounded as circle_rounded,
  ICloseRounded as close_rounded,
  ICloudOffRounded as cloud_off_rounded,
  IConfirmationNumberOutlined as confirmation_number_outlined,
  IConfirmationNumberRounded as confirmation_number_rounded,
  IConfirmationNumOutlined as confirmation_num_outlined,
  IConfirmationNumRounded as confirmation_num_rounded,
  ICreditCardRounded as credit_card_rounded,
  IDateRangeRounded as date_range_rounded,
  IDeleteOutlineRounded as delete_outline_rounded,
  IDeleteRounded as delete_rounded,
  IDirectionsBusFilledRounded as directions_bus_filled_rounded,
  IDirectionsBusOutlined as directions_bus_outlined,
  IDirectionsBusRounded as directions_bus_rounded,
  IDirectionsWalkRounded as directions_walk_rounded,
  IDoneAllRounded as done_all_rounded,
  IEmailRounded as email_rounded,
  IErrorOutlineRounded as error_outline_rounded,
  IErrorRounded as error_rounded,
  IEventAvailableRounded as event_available_rounded,
  IEventBusyRounded as event_busy_rounded,
  IEventRounded as event_rounded,
  IEventSeatRounded as event_seat_rounded,
  IExitToAppRounded as exit_to_app_rounded,
  IExpandLessRounded as expand_less_rounded,
  IExpandMoreRounded as expand_more_rounded,
  IFavoriteBorderRounded as favorite_border_rounded,
  IFavoriteRounded as favorite_rounded,
  IFlagRounded as flag_rounded,
  IGridViewOutlined as grid_view_outlined,
  IGridViewRounded as grid_view_rounded,
  IHelpOutlineRounded as help_outline_rounded,
  IHelpRounded as help_rounded,
  IHistoryRounded as history_rounded,
  IHomeOutlined as home_outlined,
  IHomeRounded as home_rounded,
  IHomeWorkOutlined as home_work_outlined,
  IInfoRounded as info_rounded,
  IKeyboardReturnRounded as keyboard_return_rounded,
  IKeyRounded as key_rounded,
  ILanguageRounded as language_rounded,
  IListAltRounded as list_alt_rounded,
  ILocationCityRounded as location_city_rounded,
  ILocationOnRounded as location_on_rounded,
  ILockOutlineRounded as lock_outline_rounded,
  ILockResetRounded as lock_reset_rounded,
  ILockRounded as lock_rounded,
  ILoginRounded as login_rounded,
  ILogoutRounded as logout_rounded,
  IMailOutlineRounded as mail_outline_rounded,
  IManageAccountsRounded as manage_accounts_rounded,
  IMapOutlined as map_outlined,
  IMapRounded as map_rounded,
  IMarkEmailReadOutlined as mark_email_read_outlined,
  IMarkEmailReadRounded as mark_email_read_rounded,
  IMyLocationRounded as my_location_rounded,
  INightsStayRounded as nights_stay_rounded,
  INotesRounded as notes_rounded,
  INotificationsActiveOutlined as notifications_active_outlined,
  INotificationsActiveRounded as notifications_active_rounded,
  INotificationsNoneRounded as notifications_none_rounded,
  INotificationsRounded as notifications_rounded,
  IPersonAddAlt1Rounded as person_add_alt_1_rounded,
  IPersonOutlineRounded as person_outline_rounded,
  IPersonPinCircleRounded as person_pin_circle_rounded,
  IPersonRemoveOutlined as person_remove_outlined,
  IPersonRounded as person_rounded,
  IPhoneInTalkRounded as phone_in_talk_rounded,
  IPhoneIphoneRounded as phone_iphone_rounded,
  IPhoneRounded as phone_rounded,
  IPhotoCameraRounded as photo_camera_rounded,
  IPhotoLibraryOutlined as photo_library_outlined,
  IPhotoLibraryRounded as photo_library_rounded,
  IPinDropOutlined as pin_drop_outlined,
  IPinRounded as pin_rounded,
  IPlaceRounded as place_rounded,
  IPrivacyTipOutlined as privacy_tip_outlined,
  IPrivacyTipRounded as privacy_tip_rounded,
  IQrCodeRounded as qr_code_rounded,
  IRadioButtonCheckedRounded as radio_button_checked_rounded,
  IRefreshRounded as refresh_rounded,
  IRemoveRounded as remove_rounded,
  IRouteOutlined as route_outlined,
  IRouteRounded as route_rounded,
  IScheduleRounded as schedule_rounded,
  ISearchRounded as search_rounded,
  ISendRounded as send_rounded,
  IShieldMoonRounded as shield_moon_rounded,
  IShieldOutlined as shield_outlined,
  IShieldRounded as shield_rounded,
  ISmartphoneRounded as smartphone_rounded,
  ISmsRounded as sms_rounded,
  IStarOutlineRounded as star_outline_rounded,
  IStarRounded as star_rounded,
  IStraightenRounded as straighten_rounded,
  ISupportAgentOutlined as support_agent_outlined,
  ISupportAgentRounded as support_agent_rounded,
  ISwapHorizRounded as swap_horiz_rounded,
  ISwapVertRounded as swap_vert_rounded,
  ITimelineRounded as timeline_rounded,
  ITimerOffRounded as timer_off_rounded,
  ITranslateRounded as translate_rounded,
  ITripOriginRounded as trip_origin_rounded,
  ITuneRounded as tune_rounded,
  IVerifiedRounded as verified_rounded,
  IVerifiedUserOutlined as verified_user_outlined,
  IVerifiedUserRounded as verified_user_rounded,
  IVisibilityOffOutlined as visibility_off_outlined,
  IVisibilityOutlined as visibility_outlined,
  IWbSunnyOutlined as wb_sunny_outlined,
  IWifiOffRounded as wifi_off_rounded,
};
