/*
 * Runs tables of typed texts through the two rate readers and pins where a rate ends and a refusal
 * begins. readRate is a thin layer over readRateText that turns a refusal into null. The first two
 * tables therefore settle what counts as a rate, and the last two settle the reason or the rate
 * object behind it.
 */
import { describe, expect, it } from "vitest";
import { readRate, readRateText } from "./rateText";

describe(readRate, () => {
  it.each([
    ["7", 7],
    [" 7 ", 7],
    ["\t15\n", 15],
    ["0", 0],
    ["012", 12],
    ["0.25", 0.25],
    ["1.5", 1.5],
    ["5.5", 5.5],
    ["12.5", 12.5],
    ["12.50", 12.5],
    [".5", 0.5],
    ["5.", 5],
    ["99.99", 99.99],
    ["100", 100],
    ["100.00", 100],
    ["0000000000000000000000040", 40],
    ["१८", 18],
    [" १२.५ ", 12.5],
    ["०.२५", 0.25],
    ["١٢", 12],
    ["１８", 18],
  ])("reads %j as %d", (text, rate) => {
    expect(readRate(text)).toBe(rate);
  });

  it.each([
    [""],
    ["   "],
    ["abc"],
    ["-5"],
    ["-0"],
    ["+12"],
    ["101"],
    ["100.01"],
    ["12.345"],
    ["0.001"],
    ["."],
    ["1.2.3"],
    ["12%"],
    ["1e2"],
    ["0x1C"],
    ["1 2"],
    ["12,5"],
    ["१०१"],
    ["१८%"],
    ["Infinity"],
    ["NaN"],
    ["99999999999999999999999"],
  ])("finds no rate in %j", (text) => {
    expect(readRate(text)).toBeNull();
  });
});

describe(readRateText, () => {
  // "tooManyDecimals" is given when cutting decimals would be enough. "100.000" has the value 100
  // and gets it, while "100.001" is above the limit and "-5.555" has a sign, so both are
  // "outOfRange".
  it.each([
    ["5.555", "tooManyDecimals"],
    ["12.345", "tooManyDecimals"],
    ["0.001", "tooManyDecimals"],
    [".125", "tooManyDecimals"],
    ["100.000", "tooManyDecimals"],
    ["५.५५५", "tooManyDecimals"],
    [" 18.000 ", "tooManyDecimals"],
    ["100.001", "outOfRange"],
    ["101.555", "outOfRange"],
    ["abc", "outOfRange"],
    ["", "outOfRange"],
    ["-5.555", "outOfRange"],
    ["5.5.55", "outOfRange"],
    ["101", "outOfRange"],
    ["1e2", "outOfRange"],
  ])("refuses %j as %s", (text, refusal) => {
    expect(readRateText(text)).toEqual({ refusal });
  });

  it.each([
    ["12.50", 12.5],
    ["१८", 18],
  ])("reads %j as the rate %d", (text, rate) => {
    expect(readRateText(text)).toEqual({ rate });
  });
});
