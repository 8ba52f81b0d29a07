package com.tinglan.zhiyuan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
