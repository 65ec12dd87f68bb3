import { text } from '../../api/envelope'
import type { Grade, School } from '../../api/types'
import type { Shared } from '../../app'

/** The campus and grade fields that the sign-up forms (registration, binding a WeChat account) share. */
export interface CampusGradeFields {
  schoolList: School[]
  school: School['id']
  schoolName: string
  njList: Grade[]
  njId: Grade['id']
  njName: string
}

/** Both pickers' lists, asked for together; a refused list leaves its picker empty. */
export function loadCampusGrade(shared: Shared, state: CampusGradeFields): void {
  void shared.getSchoolList().then((list) => list && (state.schoolList = list))
  void shared.getNianList().then((list) => list && (state.njList = list))
}

/** A cancelled picker (nothing chosen) keeps what was chosen before. */
export function takeSchool(state: CampusGradeFields, school: School | undefined): void {
  if (!school) return
  state.school = school.id
  state.schoolName = text(school.name)
}

export function takeGrade(state: CampusGradeFields, grade: Grade | undefined): void {
  if (!grade) return
  state.njId = grade.id
  state.njName = text(grade.title)
}
