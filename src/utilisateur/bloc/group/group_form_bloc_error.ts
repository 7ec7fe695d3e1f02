import { defineRecord } from '@/global/value/define_record';

/** The failure response of the group activation: the screen shows one message for every cause. */
export class GroupFormBlocError extends defineRecord('GroupFormBlocError', {}) {}
