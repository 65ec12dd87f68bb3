package com.dovrel.app.wxapi;

/** WeChat returns here after a payment: the SDK looks for this name, the work is the same as for sign-in. */
public class WXPayEntryActivity extends WXEntryActivity {}
