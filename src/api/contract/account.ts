/*
 * Declares the request and answer types of the account endpoints, and which of their answers may
 * be kept for use without a network. The type arguments of json are, in order, the request body,
 * data, one row of dataList, and the fields beside the envelope.
 */
import type {
  AppLoginRequest,
  ContactUs,
  Grade,
  School,
  SchoolListRequest,
  SignInExtras,
  SmsRequest,
  ThirdLoginRequest,
  UserInfo,
  UserInfoExtras,
  WxBindPhoneRequest,
} from '../types'
import type {
  EditInfoRequest,
  FavouriteEntry,
  MyCollectRequest,
  NoticeEntry,
  RegisterRequest,
  ResetPasswordRequest,
  SchoolDetailRequest,
} from '../records/account'
import type { PagedRequest } from '../types'
import { json, type NoBody } from './define'

/**
 * An entry with no mode, such as sendSms, is refused while offline. 'read' also implies keep, but
 * 'keep' alone, as on sy/notice, doesn't mark the call as a read.
 */
export const accountEndpoints = {
  appLogin: json<AppLoginRequest, never, never, SignInExtras>(),
  thirdLogin: json<ThirdLoginRequest, never, never, SignInExtras>(),
  wxBindPhone: json<WxBindPhoneRequest, never, never, SignInExtras>(),
  sendSms: json<SmsRequest>(),
  'sy/info': json<NoBody, UserInfo, never, UserInfoExtras>('read'),
  'sy/contactUs': json<NoBody, ContactUs>('read'),
  'sy/schoolList': json<SchoolListRequest, never, School>('read'),
  'sy/grade': json<NoBody, never, Grade>('read'),
  register: json<RegisterRequest>(),
  resetPassword: json<ResetPasswordRequest>(),
  logoff: json(),
  logout: json<NoBody>(),
  'sy/editInfo': json<EditInfoRequest>(),
  'sy/notice': json<PagedRequest, never, NoticeEntry>('keep'),
  'sy/myCollect': json<MyCollectRequest, never, FavouriteEntry>('read'),
  'sy/schoolDetail': json<SchoolDetailRequest, School>('read'),
}
