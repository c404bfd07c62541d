package com.kelpnest.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
