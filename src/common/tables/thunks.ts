// The tables' thunks: creators that read the store when they are dispatched.
import type { RootState, ThunkHelpers } from '@app/store';
import { FOOD_COURSE_ADD, type FoodCourseAddAction } from './actions';
import { getFoodCourseIncrement } from './model';
import type { Id } from './types';

/** A new course after the open table's last one (1 for its first). */
export function addFoodCourse(openTableId: Id) {
  return ({ getState }: ThunkHelpers<RootState>): FoodCourseAddAction => ({
    type: FOOD_COURSE_ADD,
    payload: { foodCourse: { id: getFoodCourseIncrement(openTableId, getState()), openTableId } },
  });
}
