package com.Zorvexapk.zx;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
