/*
 * Fills the schools and grades tables with fixed demo rows. Both lists are plain constants, and
 * seedCampuses passes them to insertAll, giving each row a sort value equal to its place in its
 * array. Campus ids are written out, while grade ids are counted from the position of the title.
 */
import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

/**
 * The demo users point at campuses by these ids through schoolId, so change an id in both places.
 */
const campuses = [
  {
    id: 1,
    name: 'Dovrel 北京海淀校区',
    cover: pic('school/school1.webp'),
    province: '北京市',
    city: '北京市',
    region: '海淀区',
    address: '中关村南大街27号书香楼三层',
    principal: '王晓晴',
    phone: '010-62345678',
    lat: 39.9593,
    lon: 116.3264,
    description:
      '<p>海淀校区是 Dovrel 的<strong>第一所校区</strong>，设有绘本馆、朗读室和写作工作坊。</p>' +
      '<ul><li>周二至周日 9:00-20:00 开放</li><li>每周六上午亲子共读会</li></ul>',
  },
  {
    id: 2,
    name: 'Dovrel 上海浦东校区',
    cover: pic('school/school2.webp'),
    province: '上海市',
    city: '上海市',
    region: '浦东新区',
    address: '世纪大道1090号二层',
    principal: '李雯',
    phone: '021-58761234',
    lat: 31.2304,
    lon: 121.5273,
    description:
      '<p>浦东校区紧邻地铁站，以<em>英语启蒙</em>和<em>儿童文学</em>课程见长。</p>' +
      '<p>校区每月举办一次小小演讲家活动。</p>',
  },
  {
    id: 3,
    name: 'Dovrel 杭州西湖校区',
    cover: pic('school/school3.webp'),
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    address: '文三路259号青芽大厦一层',
    principal: '周明远',
    phone: '0571-88123456',
    lat: 30.2774,
    lon: 120.1301,
    description: '<p>西湖校区有一座<strong>湖畔阅读花园</strong>，春秋两季开设户外自然阅读课。</p>',
  },
  {
    id: 4,
    name: 'Dovrel 北京朝阳校区',
    cover: pic('school/school1.webp'),
    province: '北京市',
    city: '北京市',
    region: '朝阳区',
    address: '建国路88号星光里四层',
    principal: '赵一帆',
    phone: '010-85678901',
    lat: 39.9087,
    lon: 116.4586,
    description: '<p>朝阳校区以<strong>国学经典</strong>诵读和书法体验课为特色。</p>',
  },
  {
    // no district on purpose: the campus page must show the address without a gap
    id: 5,
    name: 'Dovrel 深圳湾校区',
    cover: pic('school/school2.webp'),
    province: '广东省',
    city: '深圳市',
    region: '',
    address: '科苑南路3099号',
    principal: '陈思',
    phone: '0755-26781234',
    lat: 22.5245,
    lon: 113.9436,
    description: '<p>深圳湾校区于今年开放，提供<em>科普百科</em>与思维逻辑课程。</p>',
  },
]

/**
 * Position decides the id: '幼儿园小班' becomes 1 and '三年级' 6, the gradeId of the first demo user. A
 * title added in the middle shifts every later id and moves users to another grade.
 */
const grades = ['幼儿园小班', '幼儿园中班', '幼儿园大班', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级']

export function seedCampuses(db: Db): void {
  insertAll(
    db,
    'schools',
    campuses.map((campus, sort) => ({ ...campus, sort })),
  )
  // Ids start at 1 but sort starts at 0, so '六年级' is stored with id 9 and sort 8.
  insertAll(
    db,
    'grades',
    grades.map((title, i) => ({ id: i + 1, title, sort: i })),
  )
}
