import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";

/**
 * One scanned homework sheet, as the scan-paper calls give it. The matched and the abnormal sheets share
 * this one record shape (the same 45 keys, in this order); most keys are only carried back.
 */
export const sheetShape = {
  scanPaperId: optional(z.string()),
  homeworkId: optional(z.string()),
  batchNumber: optional(z.string()),
  homeworkNum: optional(z.string()),
  homeworkName: optional(z.string()),
  homeworkType: optional(z.number()),
  homeworkTypeNaming: optional(z.string()),
  deviceNumber: optional(z.string()),
  deviceName: optional(z.string()),
  prefix: optional(z.string()),
  paperIndex: optional(z.number()),
  modelId: optional(z.string()),
  paperId: optional(z.string()),
  scanType: optional(z.number()),
  scanSequence: optional(z.number()),
  /** 2: a two-sided sheet. */
  surface: optional(z.number()),
  numberOcrType: optional(z.number()),
  recognizeStudentNumber: optional(z.string()),
  frontImage: optional(z.string()),
  /** Empty or absent when the sheet has no back. */
  backImage: optional(z.string()),
  originImage1: optional(z.string()),
  originImage2: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  studentName: optional(z.string()),
  studentNumber: optional(z.string()),
  studentExamNumber: optional(z.string()),
  loginName: optional(z.string()),
  recognizeStudentName: optional(z.string()),
  recognizeStatus: optional(z.number()),
  matchStatus: optional(z.number()),
  matchStatusNaming: optional(z.string()),
  specialError: optional(z.number()),
  errorType: optional(z.number()),
  errorTypeNaming: optional(z.string()),
  recognizeDetail: optional(z.number()),
  recognizeDetailNaming: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  createTime: optional(z.string()),
  scanPaperTime: optional(z.string()),
  recognizeTime: optional(z.string()),
  pageSize: optional(z.number()),
};

/** A sheet matched to a student. */
export const AlreadyPaperModel = defineModel(sheetShape);
export type AlreadyPaperModel = ModelOf<typeof AlreadyPaperModel>;

/** The matched sheets of a sheet page, or of one student. */
export const AlreadyPaperList = listOf(AlreadyPaperModel);

export const AlreadyPaperResponse = defineResponse(nestedList(AlreadyPaperModel));
