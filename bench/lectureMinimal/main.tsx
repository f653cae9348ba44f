/*
 * Takes the session and exam ids from `window.__lectureSetup`, which must be set before this
 * module runs because it is read once at load. `Report` passes that object to `relay` for its
 * requests and keeps the questions and scores in state. It hands each question to a `Chart`, which
 * turns it into ECharts options through `optionOf` when it first draws.
 */
import { BarChart, PieChart } from "echarts/charts";
import { GridComponent, LegendComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { type RelaySession, relay } from "../minimalRelay";

// The smallest lecture report of the same stack: React, the relay and ECharts. It asks for the same five
// replies as the report (the choices, the paper setting and then the courseware, the averages and the
// score rows), then draws fifteen bars of the class's score ranges and one chart card per question, each
// chart drawn once it nears the screen, as the report does.

use([BarChart, PieChart, GridComponent, LegendComponent, CanvasRenderer]);

interface Group {
  index?: string;
  count?: number;
}
interface Question {
  questionId?: number;
  chartType?: number;
  answer?: string;
  indexes?: Group[];
  statistics?: Group[];
}
/**
 * One object serves both purposes: it is passed whole to `relay` as the session, and its three ids
 * fill the request paths and bodies.
 */
interface Setup extends RelaySession {
  examId: number;
  classId: number;
  subjectId: number;
}

declare global {
  interface Window {
    __lectureSetup?: Setup;
  }
}

/**
 * Type 1 becomes a bar chart and every other type a pie. Type 2 counts `statistics` and the rest
 * count `indexes`; a missing list gives a chart without data.
 */
function optionOf(question: Question): Record<string, unknown> {
  const groups = (question.chartType === 2 ? question.statistics : question.indexes) ?? [];
  if (question.chartType === 1)
    return {
      grid: { left: "5%", right: "5%", top: "16%", bottom: "5%", containLabel: true },
      xAxis: { type: "category", data: groups.map((g) => g.index ?? "") },
      yAxis: { type: "value" },
      series: [
        {
          type: "bar",
          barMaxWidth: 17,
          label: { show: true, position: "top", formatter: "{c}人" },
          data: groups.map((g) => ({
            value: g.count ?? null,
            itemStyle: { color: (question.answer ?? "").includes(g.index ?? "") ? "#0EA980" : "#F53F3F" },
          })),
        },
      ],
    };
  return {
    legend: { top: "5%" },
    series: [
      {
        type: "pie",
        top: "10%",
        radius: ["25%", "50%"],
        label: { formatter: (p: { name: string; value: number }) => `${p.name}\n${p.value}人` },
        data: groups.map((g) => ({ value: g.count ?? null, name: g.index ?? "" })),
      },
    ],
  };
}

function Chart({ question }: { question: Question }) {
  const box = useRef<HTMLDivElement>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Shared by the observer callback and the cleanup; it stays undefined until the box first
    // comes near the screen.
    let chart: ReturnType<typeof init> | undefined;
    const watcher = new IntersectionObserver(
      (entries) => {
        // One chart per effect run: later observer entries are ignored once `chart` is set.
        if (!entries.some((e) => e.isIntersecting) || chart) return;
        watcher.disconnect();
        chart = init(element, undefined, { renderer: "canvas" });
        // Subscribed before `setOption`, so the first render cannot be missed. The event may fire
        // repeatedly, but setting the same state again changes nothing.
        chart.on("rendered", () => setPainted(true));
        chart.setOption(optionOf(question));
      },
      { rootMargin: "150px 0px" },
    );
    watcher.observe(element);
    // Runs on unmount or when `question` changes. A chart that never came near the screen has
    // nothing to dispose.
    return () => {
      watcher.disconnect();
      chart?.dispose();
    };
  }, [question]);
  // The fixed height gives ECharts a box to size its canvas from, and keeps cards not yet drawn at
  // full height, so those further down stay out of the observer's reach.
  return <div ref={box} data-testid="question-chart" data-painted={painted} style={{ height: 220 }} />;
}

function Report({ setup }: { setup: Setup }) {
  // Undefined means the list has not arrived, which differs from an empty list: the first renders
  // nothing, the second still shows the bars.
  const [questions, setQuestions] = useState<Question[]>();
  const [scores, setScores] = useState<number[]>([]);
  useEffect(() => {
    const { examId, classId, subjectId } = setup;
    void relay(
      setup,
      "GET",
      `/xarv-analysis-provider/api/teachExam/getClassSubjects?examId=${examId}&roleCode=SCHOOLADMIN`,
    ).then(async () => {
      // Started without waiting, so the scores and averages load alongside the paper setting and
      // courseware requests below.
      const rows = relay(setup, "POST", "/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", {
        classIds: [classId],
        subjectId,
        examId,
        current: 1,
        size: 300,
      }).then((data) => setScores((data as { correctScore?: number }[]).map((r) => r.correctScore ?? 0)));
      const averages = relay(
        setup,
        "POST",
        "/xarv-analysis-provider/api/teachExam/getAvgScoreCompareReport",
        {
          classId,
          subjectId,
          examId,
        },
      );
      await relay(
        setup,
        "GET",
        `/xarv-online-marking/api/original/paper/getPaperSettingInfo?type=1&examId=${examId}&subjectId=${subjectId}&orderField=1&orderType=1`,
      );
      const list = await relay(
        setup,
        "POST",
        "/xarv-analysis-provider/api/teachExam/getCombineTeachCoursewareList",
        {
          classId,
          examId,
          orderField: 1,
          orderType: 1,
          schoolId: 11,
          subjectId,
        },
      );
      // Set before the other two replies are awaited, so the cards can appear first; the bars have
      // zero height until the scores arrive.
      setQuestions(list as Question[]);
      await Promise.all([rows, averages]);
    });
  }, [setup]);
  if (!questions) return null;
  // Ranges run from high to low, ten points each, lower bound included: bar 0 counts 140 up to but
  // not including 150, so 139.5 falls in bar 1, and bar 14 counts 0 to below 10.
  const ranges = Array.from(
    { length: 15 },
    (_, i) => scores.filter((s) => s >= 140 - i * 10 && s < 150 - i * 10).length,
  );
  return (
    <div style={{ padding: "0 15px" }}>
      <div
        data-testid="top-chart-card"
        style={{ display: "flex", alignItems: "flex-end", height: 220, gap: 4, overflowX: "auto" }}
      >
        {ranges.map((count, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed ranges
            key={i}
            data-testid="bar"
            style={{ flex: "none", width: 17, height: count * 20, background: "#2EBA90" }}
          />
        ))}
      </div>
      {questions.map((question, i) => (
        <section
          key={question.questionId ?? i}
          style={{ marginTop: 10, padding: "15px 0", background: "#fff" }}
        >
          <div>{i + 1}</div>
          <Chart question={question} />
        </section>
      ))}
    </div>
  );
}

const setup = window.__lectureSetup;
if (setup) createRoot(document.getElementById("root") as HTMLElement).render(<Report setup={setup} />);
