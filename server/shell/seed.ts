/*
 * Seeds the agreements and the site settings. An agreement's paragraphs are joined by line breaks
 * into one string, and the page that shows it splits on the same character, so a break inside a
 * paragraph would make two. The page finds its text by `id`, so renumbering changes what an
 * existing address opens. Setting values are strings, flags included.
 */
import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

const agreements = [
  {
    id: 1,
    title: '用户协议',
    content: [
      '欢迎使用 Dovrel。本协议说明你与 Dovrel 之间使用本应用的约定。',
      '一、账号：请使用本人或监护人的手机号注册，并妥善保管密码。',
      '二、内容：课程、测评与作品仅供个人学习使用，请勿转载或用于商业用途。',
      '三、作品：你发布的作品应为自己创作，并适合儿童观看。',
      '四、积分：积分只能在积分商城中使用，不能兑换现金。',
      '如有疑问，请通过"联系我们"与我们沟通。',
    ].join('\n'),
  },
  {
    id: 2,
    title: '隐私协议',
    content: [
      'Dovrel 重视你和孩子的隐私。',
      '我们收集的信息：手机号、姓名、年级、所在校区，以及学习和测评记录，用于提供课程和学习报告。',
      '我们使用的权限：相机和相册用于上传作品与头像，麦克风用于录制朗读，均在你同意后使用。',
      '我们不会向第三方出售你的个人信息。你可以随时在"我的"页面注销账号，注销后数据将被删除。',
    ].join('\n'),
  },
  {
    id: 3,
    title: '平台政策',
    content: [
      '为了给孩子一个安全的阅读社区，作品和评论需遵守以下约定：',
      '友善交流，不发布广告、不透露个人联系方式，不上传与学习无关的内容。',
      '违反约定的内容会被隐藏，多次违反的账号将被限制发布。',
    ].join('\n'),
  },
]

export function seedSite(db: Db): void {
  insertAll(db, 'agreements', agreements)
  insertAll(db, 'settings', [
    { key: 'contactPhone', value: '400-820-6618' },
    { key: 'contactQrcode', value: pic('qrcode/wechat.png') },
    // "1" switches commenting off in the works gallery
    { key: 'commentOff', value: '0' },
  ])
}
